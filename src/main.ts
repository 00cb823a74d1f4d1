import { createApp } from 'vue'
import '@/app/style.css'
import App from '@/app/App.vue'
import { createPlatform, install } from '@/app/bootstrap'
import { entryRoute } from '@/common/routes'
import { installAppServices, launch } from '@/app/launch'
import { platform } from '@/platform'

async function start(): Promise<void> {
  install(await createPlatform())
  const app = createApp(App)
  installAppServices(app)
  app.mount('#app')
  platform.nav.reLaunch(entryRoute.path)
  launch()
}

void start()
