/*
 * Configures Capacitor to wrap the web build in dist; the network settings are spread last, so
 * their top-level keys win.
 */
import type { CapacitorConfig } from '@capacitor/cli'
import { androidNetworkConfig, buildEnv } from './scripts/native-network.ts'

const config: CapacitorConfig = {
  appId: 'com.velmar.site',
  appName: 'Velmar智慧工地',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: true, launchShowDuration: 0 },
  },
  ...androidNetworkConfig(buildEnv(__dirname)),
}

export default config
