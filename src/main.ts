import { createApp, nextTick } from 'vue'
import '@/app/style.css'
import App from '@/app/App.vue'
import { createPlatform, install } from '@/app/bootstrap'
import { loadScreenMap } from '@/app/pages'
import { takeOverSplash } from '@/app/splash'
import { entryRoute } from '@/common/routes'
import { installAppServices, launch, prefetchNextScreen } from '@/app/launch'
import { platform } from '@/platform'

async function start(): Promise<void> {
  const [p] = await Promise.all([createPlatform(), loadScreenMap()])
  install(p)
  const app = createApp(App)
  installAppServices(app)
  app.mount('#app')
  platform.nav.reLaunch(entryRoute.path)
  // the frame of the first screen is in place after this tick, its content once its chunk is in
  void nextTick(() => takeOverSplash(entryRoute.path))
  launch()
  prefetchNextScreen()
}

void start()
