/*
 * Follows the server addresses from the build settings to the network rules of the native
 * projects. The settings are read from .env files and the environment, the hosts using plain HTTP
 * are picked out, and from these come the Android options and the iOS plist entry. The early
 * groups call the helper functions directly; the last one runs the sync script as a separate
 * process on a temporary project folder.
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { androidNetworkConfig, buildEnv, parseEnvFile, plainHttpHosts, withTransportSecurity } from '../../scripts/native-network.ts'

const root = join(__dirname, '../..')
/**
 * The project's own plist is the baseline. Several cases expect exactly this text back, which
 * works only while it holds no transport-security entry.
 */
const plist = readFileSync(join(root, 'ios/App/App/Info.plist'), 'utf8')

describe('which servers are reached over plain HTTP', () => {
  it.each([
    ['no setting (the origin the app is served from)', {}, []],
    ['an https server', { VITE_PLATFORM_BASE_URL: 'https://platform.example.cn' }, []],
    ['an http server with a port', { VITE_PLATFORM_BASE_URL: 'http://platform.site.lan:8080' }, ['platform.site.lan']],
    ['an http server by address', { VITE_PLATFORM_BASE_URL: ' http://10.0.8.2 ' }, ['10.0.8.2']],
    ['an upper-case scheme', { VITE_PLATFORM_BASE_URL: 'HTTP://Platform.Site.Lan' }, ['platform.site.lan']],
    ['not an address', { VITE_PLATFORM_BASE_URL: 'platform.site.lan' }, []],
    ['an https platform with an http video cloud', { VITE_PLATFORM_BASE_URL: 'https://p.example.cn', VITE_VIDEO_CLOUD_URL: 'http://video.lan/open' }, ['video.lan']],
    ['both on one http host', { VITE_PLATFORM_BASE_URL: 'http://p.lan', VITE_VIDEO_CLOUD_URL: 'http://p.lan/videocloud' }, ['p.lan']],
  ])('%s', (_case, env, hosts) => {
    // Hosts come out lower-cased, without port or path, and once each: p.lan serves both settings
    // and is listed a single time. A value without a scheme names no host.
    expect(plainHttpHosts(env)).toEqual(hosts)
  })

  it('Android cleartext and mixed content follow the same rule and are off by default', () => {
    expect(androidNetworkConfig({})).toEqual({})
    expect(androidNetworkConfig({ VITE_PLATFORM_BASE_URL: 'https://p.example.cn' })).toEqual({})
    expect(androidNetworkConfig({ VITE_PLATFORM_BASE_URL: 'http://p.lan' })).toEqual({ server: { cleartext: true }, android: { allowMixedContent: true } })
  })
})

describe('the settings are read as the production build reads them', () => {
  let dir = ''
  // With force, removing a folder that is already gone is no error, which matters for the parse
  // cases, since they create none.
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('later .env files win, the environment wins over all, and only VITE_ variables come from it', () => {
    dir = mkdtempSync(join(tmpdir(), 'native-env-'))
    writeFileSync(join(dir, '.env'), 'VITE_PLATFORM_BASE_URL=http://from-env.lan\nVITE_VIDEO_CLOUD_URL=http://video.lan\n')
    writeFileSync(join(dir, '.env.local'), 'VITE_PLATFORM_BASE_URL=http://from-local.lan\n')
    writeFileSync(join(dir, '.env.production'), '# a comment\nexport VITE_PLATFORM_BASE_URL="https://from-production.cn"\n')
    writeFileSync(join(dir, '.env.development'), 'VITE_VIDEO_CLOUD_URL=https://dev-only.cn\n')
    // .env sets both variables, .env.local replaces the platform address and .env.production
    // replaces it again, while the video address from .env survives. The development file is not
    // read.
    expect(buildEnv(dir, {})).toEqual({ VITE_PLATFORM_BASE_URL: 'https://from-production.cn', VITE_VIDEO_CLOUD_URL: 'http://video.lan' })
    // HOME shows the filter: it is in the environment but must not reach the result.
    expect(buildEnv(dir, { VITE_VIDEO_CLOUD_URL: 'https://video.example.cn', HOME: '/root' }))
      .toEqual({ VITE_PLATFORM_BASE_URL: 'https://from-production.cn', VITE_VIDEO_CLOUD_URL: 'https://video.example.cn' })
  })

  it.each([
    ['VITE_A=http://a.lan # the test server', 'http://a.lan'],
    ["VITE_A='http://a.lan#x'", 'http://a.lan#x'],
    ['VITE_A = http://a.lan  ', 'http://a.lan'],
    ['VITE_A=', ''],
  ])('%s', (line, value) => {
    // An unquoted # after a space starts a comment, while one inside quotes belongs to the value.
    // Spaces around the equals sign and at the end are dropped.
    expect(parseEnvFile(line).VITE_A).toBe(value)
  })
})

describe('the iOS transport-security entry', () => {
  // Cuts out the entry by its indentation: inner dicts are indented deeper, so the first closing
  // tag behind a single tab is the entry's own. Gives '' when there is no entry.
  const entry = (text: string) => /\t<key>NSAppTransportSecurity<\/key>\n\t<dict>\n[\s\S]*?\n\t<\/dict>\n/.exec(text)?.[0] ?? ''

  it('names each plain-HTTP host name as an exception, at the top level of the plist', () => {
    const out = withTransportSecurity(plist, ['platform.site.lan', 'video.lan'])
    expect(entry(out)).toContain('<key>NSExceptionDomains</key>')
    // The tabs are part of the pattern, so each exception must also sit at the right depth; two
    // matches mean one per host.
    expect(entry(out).match(/<key>(platform\.site\.lan|video\.lan)<\/key>\n\t\t\t<dict>\n\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\n\t\t\t\t<true\/>/g)).toHaveLength(2)
    expect(out).not.toContain('NSAllowsArbitraryLoads')
    expect(out.endsWith('\t</dict>\n</dict>\n</plist>\n')).toBe(true)
    // Removing the entry restores the input exactly, so nothing else in the plist was touched.
    expect(out.replace(entry(out), '')).toBe(plist)
  })

  it('allows all loads when a server is known only by its address (exception domains take no addresses)', () => {
    // One numeric address is enough to switch from named exceptions to the general permission.
    expect(entry(withTransportSecurity(plist, ['10.0.8.2']))).toContain('<key>NSAllowsArbitraryLoads</key>\n\t\t<true/>')
  })

  it('is replaced at the next sync and taken out when the servers are https again', () => {
    const first = withTransportSecurity(plist, ['old.lan'])
    const second = withTransportSecurity(first, ['new.lan'])
    expect(second).not.toContain('old.lan')
    expect(second.match(/NSAppTransportSecurity/g)).toHaveLength(1)
    // Running again with the same hosts changes nothing, so repeated syncs leave the file stable.
    expect(withTransportSecurity(second, ['new.lan'])).toBe(second)
    expect(withTransportSecurity(second, [])).toBe(plist)
  })
})

describe('the sync hook', () => {
  let dir = ''
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  // the hook as `cap sync ios` runs it, on a copy of the project's plist
  function sync(env: Record<string, string>): string {
    // The env given here replaces the parent's, so VITE_ settings of the machine running the tests
    // cannot leak in. A non-zero exit of the script throws and fails the test.
    execFileSync(process.execPath, [join(root, 'scripts/native-sync.mjs')], {
      env: { PATH: process.env.PATH ?? '', CAPACITOR_ROOT_DIR: dir, CAPACITOR_PLATFORM_NAME: 'ios', ...env },
      stdio: 'pipe',
    })
    return readFileSync(join(dir, 'ios/App/App/Info.plist'), 'utf8')
  }

  it('writes the exception into Info.plist for an http:// server and takes it out for https', () => {
    dir = mkdtempSync(join(tmpdir(), 'native-sync-'))
    mkdirSync(join(dir, 'ios/App/App'), { recursive: true })
    // Works on a copy, as the hook rewrites the file in place.
    writeFileSync(join(dir, 'ios/App/App/Info.plist'), plist)
    writeFileSync(join(dir, '.env.local'), 'VITE_PLATFORM_BASE_URL=http://platform.site.lan:8080\n')
    expect(sync({})).toContain('<key>platform.site.lan</key>')
    // Starts from the plist that the first sync changed, and .env.local still names the http
    // server. The result equals the baseline only if the environment wins and the old entry is
    // removed.
    expect(sync({ VITE_PLATFORM_BASE_URL: 'https://platform.example.cn' })).toBe(plist)
  }, 30000)
})
