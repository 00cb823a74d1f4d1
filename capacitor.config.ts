/*
 * Wraps the web build in `dist` as a native app, with no splash delay.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.velmar.site',
  appName: 'Velmar智慧工地',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: true, launchShowDuration: 0 },
  },
}

export default config
