import { createApp, nextTick } from 'vue'
import '@/app/style.css'
import App from '@/app/App.vue'
import { createPlatform, install } from '@/app/bootstrap'
import { loadScreenMap } from '@/app/pages'
import { failedStart, takeOverSplash } from '@/app/splash'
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
  launch()
  // after this tick the first screen's frame is in place and its chunk asked for; the next screen's
  // code comes behind it
  void nextTick(() => {
    takeOverSplash(entryRoute.path)
    prefetchNextScreen()
  })
}

start().catch(failedStart)
