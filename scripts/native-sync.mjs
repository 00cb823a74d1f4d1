// Runs after every `cap copy` / `cap sync` (package.json's capacitor:copy:after): iOS reads its App
// Transport Security rule from Info.plist only, so the plain-HTTP exception is written there (or taken out).
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { runnerImport } from 'vite'

const root = process.env.CAPACITOR_ROOT_DIR || process.cwd()
if (process.env.CAPACITOR_PLATFORM_NAME === 'ios') {
  const { module: net } = await runnerImport(fileURLToPath(new URL('./native-network.ts', import.meta.url)))
  const path = join(root, 'ios/App/App/Info.plist')
  const before = readFileSync(path, 'utf8')
  const hosts = net.plainHttpHosts(net.buildEnv(root))
  const after = net.withTransportSecurity(before, hosts)
  if (after !== before) writeFileSync(path, after)
  console.log(hosts.length ? `iOS: plain HTTP allowed for ${hosts.join(', ')}` : 'iOS: plain HTTP blocked (https servers only)')
}
