// Capacitor implementations; imported only on a native build so the web entry stays small.
import { CapacitorHttp, Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { StatusBar, Style } from '@capacitor/status-bar'
import { App } from '@capacitor/app'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { Camera as CapCamera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Filesystem, Directory } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import { fetchTransport } from './http-fetch'
import { sniffMime } from './sniff'
import type {
  Camera, Device, DeviceInfo, DownloadProgress, DownloadResult, FileService, HttpReply, HttpRequest, HttpTransport,
  PhotoPickOptions, PickedPhoto, ScreenLock, StoreBackend,
} from './types'
import { PickCancelled } from './types'
import type { PhotoSource } from './sourceSheet'

/** Plain values in Preferences, the secrets (the keys it is given) in the platform's secure store. */
export class NativeStoreBackend implements StoreBackend {
  constructor(private readonly secretKeys: readonly string[]) {}

  private isSecret(k: string): boolean {
    return this.secretKeys.includes(k)
  }

  async load(): Promise<Record<string, string>> {
    const out: Record<string, string> = {}
    const { keys } = await Preferences.keys()
    for (const k of keys) {
      if (this.isSecret(k)) continue
      const { value } = await Preferences.get({ key: k })
      if (value !== null) out[k] = value
    }
    for (const k of this.secretKeys) {
      const v = await SecureStorage.getItem(k).catch(() => null)
      if (v !== null && v !== undefined) out[k] = v
    }
    return out
  }
  write(key: string, raw: string): void {
    if (this.isSecret(key)) void SecureStorage.setItem(key, raw)
    else void Preferences.set({ key, value: raw })
  }
  remove(key: string): void {
    if (this.isSecret(key)) void SecureStorage.removeItem(key)
    else void Preferences.remove({ key })
  }
  clear(): void {
    void Preferences.clear()
    for (const k of this.secretKeys) void SecureStorage.removeItem(k)
  }
}

/** Native HTTP: the web view's CORS rules do not apply to the platform server. */
export const nativeTransport: HttpTransport = {
  async send(req: HttpRequest): Promise<HttpReply> {
    try {
      const res = await CapacitorHttp.request({
        url: req.url,
        method: req.method,
        headers: req.headers,
        data: req.method === 'GET' ? undefined : req.body,
        connectTimeout: req.timeoutMs,
        readTimeout: req.timeoutMs,
        responseType: 'text',
      })
      let data: unknown = res.data
      if (typeof data === 'string' && data !== '') {
        try {
          data = JSON.parse(data)
        } catch {
          // not JSON: the caller gets the text
        }
      }
      return { statusCode: res.status, data, header: res.headers ?? {} }
    } catch (e) {
      throw { errMsg: `request:fail ${e instanceof Error ? e.message : ''}`.trim() }
    }
  },
  // The web view's fetch carries multipart bodies and bytes; the native layer adds nothing for them.
  sendMultipart: (req) => fetchTransport.sendMultipart(req),
  getBytes: (req) => fetchTransport.getBytes(req),
}

export class NativeDevice implements Device {
  private statusBarHeight = 24
  info(): DeviceInfo {
    return {
      platform: Capacitor.getPlatform(),
      statusBarHeight: this.statusBarHeight,
      pixelRatio: window.devicePixelRatio || 1,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
    }
  }
  setStatusBarColor(color: string): void {
    void StatusBar.setBackgroundColor({ color }).catch(() => undefined)
    void StatusBar.setStyle({ style: Style.Light }).catch(() => undefined)
  }
  setFullScreen(on: boolean): void {
    void (on ? StatusBar.hide() : StatusBar.show()).catch(() => undefined)
  }
  hideKeyboard(): void {
    const el = document.activeElement
    if (el instanceof HTMLElement) el.blur()
  }
  exitApp(): void {
    void App.exitApp()
  }
  dial(phone: string): void {
    window.location.href = `tel:${encodeURIComponent(phone)}`
  }
  async lockOrientation(orientation: ScreenLock): Promise<boolean> {
    try {
      await ScreenOrientation.lock({ orientation: `${orientation}-primary` })
      return true
    } catch {
      return false
    }
  }
  prefersReducedMotion(): boolean {
    // the web view answers the media query from the system's accessibility setting
    return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  }
}

/** The plugin says so in its own words on both systems ("User cancelled photos app"). */
function isPluginCancel(e: unknown): boolean {
  const msg = e instanceof Error ? e.message : typeof (e as { message?: unknown })?.message === 'string' ? (e as { message: string }).message : ''
  return /cancel/i.test(msg)
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise<string>((res, rej) => {
    const r = new FileReader()
    r.onload = () => res(String(r.result))
    r.onerror = () => rej(r.error)
    r.readAsDataURL(blob)
  })
}

export class NativeCamera implements Camera {
  /** `askSource` offers album or camera where a pick allows both; null when the user declines. */
  constructor(private readonly askSource: () => Promise<PhotoSource | null> = async () => (await import('./sourceSheet')).askPhotoSource()) {}

  async pick(o: PhotoPickOptions): Promise<PickedPhoto[]> {
    const quality = o.sizeType.includes('original') ? 100 : 60
    const camera = o.sourceType.includes('camera')
    const album = o.sourceType.includes('album')
    let source: PhotoSource = camera ? 'camera' : 'album'
    if (camera && album) {
      const chosen = await this.askSource()
      if (!chosen) throw new PickCancelled()
      source = chosen
    }
    try {
      return source === 'camera' ? await this.takePhoto(quality) : await this.fromAlbum(o.count, quality)
    } catch (e) {
      throw isPluginCancel(e) ? new PickCancelled() : e
    }
  }

  private async takePhoto(quality: number): Promise<PickedPhoto[]> {
    const p = await CapCamera.getPhoto({ resultType: CameraResultType.DataUrl, source: CameraSource.Camera, quality })
    return [{ dataUrl: p.dataUrl ?? '', mimeType: `image/${p.format}` }]
  }

  /** Several pictures in one pick; a limit goes to the picker only when the caller names one. */
  private async fromAlbum(count: number | undefined, quality: number): Promise<PickedPhoto[]> {
    const picked = await CapCamera.pickImages(count === undefined ? { quality } : { quality, limit: count })
    if (!picked.photos.length) throw new PickCancelled()
    const out: PickedPhoto[] = []
    for (const p of picked.photos) {
      try {
        const blob = await (await fetch(p.webPath)).blob()
        out.push({ dataUrl: await readAsDataUrl(blob), mimeType: blob.type || `image/${p.format}`, file: blob })
      } catch {
        // an unreadable picture stays in the pick without data: the upload skips it silently
        out.push({ dataUrl: '', mimeType: `image/${p.format}` })
      }
    }
    return out
  }
}

/** ".pdf" and the like from the address's path, so the viewer can tell the kind; '' when none is plain. */
export function safeExtension(url: string): string {
  let path: string
  try {
    path = new URL(url).pathname
  } catch {
    path = url.split(/[?#]/)[0] ?? ''
  }
  const ext = /\.([A-Za-z0-9]{1,8})$/.exec(path)?.[1]
  return ext ? `.${ext.toLowerCase()}` : ''
}

export class NativeFiles implements FileService {
  async download(url: string, onProgress: (p: DownloadProgress) => void, _timeoutMs = 0, headers: Record<string, string> = {}): Promise<DownloadResult> {
    // a name of our own: nothing the server sent decides where the copy lands
    const path = `downloads/${Date.now()}-${Math.floor(Math.random() * 1e6)}${safeExtension(url)}`
    const handle = await Filesystem.addListener('progress', (p) => onProgress({ loaded: p.bytes, total: p.contentLength }))
    try {
      const r = await Filesystem.downloadFile({ url, path, headers, directory: Directory.Data, progress: true, recursive: true })
      const localPath = r.path ?? path
      return { statusCode: 200, localPath, mimeType: await sniffSaved(path) }
    } catch (e) {
      const status = (e as { status?: number }).status
      if (typeof status === 'number') return { statusCode: status, localPath: '', mimeType: '' }
      throw { errMsg: 'downloadFile:fail' }
    } finally {
      void handle.remove()
    }
  }
  async installPackage(localPath: string): Promise<void> {
    await FileOpener.open({ filePath: localPath, contentType: 'application/vnd.android.package-archive' })
  }
  async openDocument(localPath: string, mimeType: string): Promise<void> {
    await FileOpener.open({ filePath: localPath, contentType: mimeType })
  }
}

/** The saved file's kind by its first bytes: native downloads report no Content-Type. */
async function sniffSaved(path: string): Promise<string> {
  try {
    const { data } = await Filesystem.readFile({ path, directory: Directory.Data })
    const head = typeof data === 'string' ? atob(data.slice(0, 16)) : ''
    return sniffMime(Uint8Array.from(head, (c) => c.charCodeAt(0)))
  } catch {
    return ''
  }
}

export function onNativeBack(handler: () => void): void {
  void App.addListener('backButton', handler)
}
