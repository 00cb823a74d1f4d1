import type { App } from 'vue'

/** App-wide services every screen reaches; filled in as the session layer lands. */
export function installAppServices(app: App): void {
  app.config.globalProperties.$PageSize = 10
  app.config.globalProperties.$Version = '1.0.0'
}

export function launch(): void {}
