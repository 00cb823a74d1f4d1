// The committed native projects must grant what the app's plugins and features use, and nothing more.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import capacitorConfig from '../../capacitor.config.ts'

const root = join(__dirname, '../..')
const read = (path: string) => readFileSync(join(root, path), 'utf8')
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '')

const MANIFEST = 'android/app/src/main/AndroidManifest.xml'
const PLIST = 'ios/App/App/Info.plist'

function manifestPermissions(xml: string): string[] {
  return [...withoutComments(xml).matchAll(/<uses-permission\s[^>]*android:name="([^"]+)"/g)].map((m) => m[1]!)
}

/** Top-level string entries of a plist: key -> text. */
function plistStrings(xml: string): Map<string, string> {
  const out = new Map<string, string>()
  for (const m of withoutComments(xml).matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) out.set(m[1]!, m[2]!.trim())
  return out
}

const P = (name: string) => `android.permission.${name}`

// What each Capacitor plugin the app calls needs from the shells (its README for the version in use):
// the camera plugin asks nothing of Android while photos are not saved to the gallery.
const PLUGIN_NEEDS: Record<string, { android: string[], ios: string[] }> = {
  '@capacitor/core': { android: [P('INTERNET')], ios: [] },
  '@capacitor/camera': { android: [], ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'] },
  '@capacitor-community/file-opener': { android: [], ios: [] },
  '@capacitor/preferences': { android: [], ios: [] },
  '@aparajita/capacitor-secure-storage': { android: [], ios: [] },
  '@capacitor/status-bar': { android: [], ios: [] },
  '@capacitor/app': { android: [], ios: [] },
  '@capacitor/screen-orientation': { android: [], ios: [] },
  '@capacitor/filesystem': { android: [], ios: [] },
}

// Features that need more than their plugin asks for, found by what the platform code does.
const FEATURE_NEEDS: { feature: string, uses: RegExp, android: string[], ios: string[] }[] = [
  // the web view lends getUserMedia the camera only when the app holds CAMERA / has the usage string
  { feature: 'code scanner in the web view', uses: /decodeOnceFromVideoDevice|getUserMedia/, android: [P('CAMERA')], ios: ['NSCameraUsageDescription'] },
  { feature: 'in-app update', uses: /application\/vnd\.android\.package-archive/, android: [P('REQUEST_INSTALL_PACKAGES')], ios: [] },
]

const platformDir = join(root, 'src/platform')
const platformSources = readdirSync(platformDir)
  .filter((f) => f.endsWith('.ts') && !/^(fake|test-platform)\.ts$/.test(f))
  .map((f) => readFileSync(join(platformDir, f), 'utf8'))

function usedPlugins(): string[] {
  const names = new Set<string>()
  for (const src of platformSources) {
    for (const m of src.matchAll(/from '(@capacitor[^']*|@aparajita\/[^']*)'/g)) names.add(m[1]!)
  }
  return [...names]
}

/** What the shells must declare, given the plugins imported and the features present. */
function requiredByApp(): { android: Set<string>, ios: Set<string> } {
  const android = new Set<string>()
  const ios = new Set<string>()
  for (const name of usedPlugins()) {
    PLUGIN_NEEDS[name]?.android.forEach((p) => android.add(p))
    PLUGIN_NEEDS[name]?.ios.forEach((k) => ios.add(k))
  }
  for (const f of FEATURE_NEEDS) {
    if (!platformSources.some((s) => f.uses.test(s))) continue
    f.android.forEach((p) => android.add(p))
    f.ios.forEach((k) => ios.add(k))
  }
  return { android, ios }
}

describe('what the app uses is known', () => {
  it('every Capacitor plugin the platform layer imports has its needs listed here', () => {
    expect(usedPlugins().filter((p) => !(p in PLUGIN_NEEDS))).toEqual([])
  })

  it.each(FEATURE_NEEDS.map((f) => [f.feature, f.uses] as const))('the %s is present in the platform layer', (_feature, uses) => {
    // a feature whose marker disappears would silently stop asking for its permission
    expect(platformSources.some((s) => uses.test(s))).toBe(true)
  })
})

describe('Android manifest', () => {
  const xml = read(MANIFEST)
  const granted = manifestPermissions(xml)

  it('declares every permission a used plugin or feature needs', () => {
    const missing = [...requiredByApp().android].filter((p) => !granted.includes(p))
    expect(missing).toEqual([])
  })

  it('declares nothing beyond them, each once', () => {
    const needed = requiredByApp().android
    expect(granted.filter((p) => !needed.has(p))).toEqual([])
    expect(new Set(granted).size).toBe(granted.length)
  })

  it('lets phones without a camera install the app', () => {
    expect(withoutComments(xml)).toMatch(/<uses-feature\s+android:name="android\.hardware\.camera"\s+android:required="false"\s*\/>/)
  })

  it('blocks plain HTTP by default (the sync turns it on for an http:// server)', () => {
    expect(xml).not.toMatch(/usesCleartextTraffic/)
  })
})

describe('iOS Info.plist', () => {
  const xml = read(PLIST)
  const strings = plistStrings(xml)

  it('has every usage string a used plugin or feature needs, in Chinese', () => {
    for (const key of requiredByApp().ios) {
      expect(strings.get(key), key).toMatch(/[\u4e00-\u9fff]{6,}/)
    }
  })

  // iOS shows these when it asks; each must say what the access is for
  it.each([
    ['NSCameraUsageDescription', ['照片', '扫描']],
    ['NSPhotoLibraryUsageDescription', ['照片', '相册']],
    ['NSPhotoLibraryAddUsageDescription', ['照片', '相册']],
  ])('%s names its use', (key, words) => {
    const text = strings.get(key) ?? ''
    for (const w of words) expect(text).toContain(w)
    for (const feature of ['施工日志', '违章', '巡检', '意见反馈']) expect(text).toContain(feature)
  })

  it('has no transport-security exception by default', () => {
    expect(xml).not.toMatch(/NSAppTransportSecurity/)
  })
})

describe('both shells are this app', () => {
  const appId = capacitorConfig.appId ?? ''
  it.each([
    ['android/app/build.gradle', new RegExp(`applicationId "${appId}"`)],
    ['android/app/src/main/res/values/strings.xml', new RegExp(`<string name="app_name">${capacitorConfig.appName}</string>`)],
    ['ios/App/App.xcodeproj/project.pbxproj', new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${appId.replace(/\./g, '\\.')};`)],
  ])('%s', (path, pattern) => {
    expect(read(path)).toMatch(pattern)
  })

  it('Info.plist shows the app name', () => {
    expect(plistStrings(read(PLIST)).get('CFBundleDisplayName')).toBe(capacitorConfig.appName)
  })
})

describe('the readers see through comments', () => {
  // a commented-out permission grants nothing, so it must not count as declared
  it('a permission inside a comment is not declared', () => {
    const xml = '<manifest><!-- <uses-permission android:name="android.permission.CAMERA" /> -->\n<uses-permission android:name="android.permission.INTERNET" /></manifest>'
    expect(manifestPermissions(xml)).toEqual([P('INTERNET')])
  })

  it('a usage string inside a comment is not there', () => {
    const xml = '<dict><!--<key>NSCameraUsageDescription</key><string>相机</string>--><key>A</key><string>b</string></dict>'
    expect([...plistStrings(xml).keys()]).toEqual(['A'])
  })
})
