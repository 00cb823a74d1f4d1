/*
 * Browser versions of the device, camera, scanner and file interfaces, built on plain DOM calls.
 * WebDevice maps each request to the nearest thing a page can do and keeps the last status bar
 * colour and full-screen flag as fields. WebCamera and WebFiles wrap event-based browser objects
 * in promises, so each ending they listen for must settle the promise. A finished download gives
 * an object URL as its local path, which installPackage and openDocument can take as their
 * argument.
 */
import { mimeOf } from './sniff'
import type { Camera, Device, DeviceInfo, ScreenLock, DownloadProgress, DownloadResult, FileService, PhotoPickOptions, PickedPhoto, Scanner } from './types'
import { PickCancelled } from './types'

export class WebDevice implements Device {
  statusBarColor = '#F8F8F8'
  fullScreen = false
  info(): DeviceInfo {
    return {
      platform: 'web',
      statusBarHeight: 0,
      pixelRatio: window.devicePixelRatio || 1,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
    }
  }
  setStatusBarColor(color: string): void {
    this.statusBarColor = color
    // Without a theme-color meta tag the optional call does nothing, and just the field changes.
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color)
  }
  setFullScreen(on: boolean): void {
    this.fullScreen = on
  }
  hideKeyboard(): void {
    const el = document.activeElement
    if (el instanceof HTMLElement) el.blur()
  }
  exitApp(): void {
    // a web page cannot close itself; going back in history is the nearest honest thing
    window.history.back()
  }
  dial(phone: string): void {
    window.location.href = `tel:${encodeURIComponent(phone)}`
  }
  prefersReducedMotion(): boolean {
    return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  }
  async lockOrientation(orientation: ScreenLock): Promise<boolean> {
    // most browsers lock only a full-screen document, and a desktop never: the screen then lays itself out
    const o = screen.orientation as ScreenOrientation & { lock?: (type: string) => Promise<void> }
    // A missing orientation object and a missing lock method both end here as false, so callers
    // get an answer rather than an exception.
    if (typeof o?.lock !== 'function') return false
    try {
      await o.lock(`${orientation}-primary`)
      return true
    } catch {
      return false
    }
  }
}

/**
 * Turns FileReader's events into a promise; a read error rejects, which pick() catches for each
 * file separately.
 */
function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result))
    r.onerror = () => reject(r.error)
    r.readAsDataURL(file)
  })
}

/** A file input; `capture` asks phones for the camera when only the camera is allowed. */
export class WebCamera implements Camera {
  pick(o: PhotoPickOptions): Promise<PickedPhoto[]> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = o.count === undefined || o.count > 1
      if (o.sourceType.length === 1 && o.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      input.setAttribute('data-photo-picker', '')
      input.onchange = async () => {
        // The input can allow several files but not cap their number, so the cap is applied here:
        // with count 3 and five files chosen, the first three stay. Without a count, Infinity
        // keeps them all.
        const files = [...(input.files ?? [])].slice(0, o.count ?? Infinity)
        input.remove()
        if (!files.length) return reject(new PickCancelled())
        // a file that cannot be read stays in the pick without data: the upload skips it silently
        resolve(await Promise.all(files.map(async (f) => ({ dataUrl: await readAsDataUrl(f).catch(() => ''), mimeType: f.type, file: f }))))
      }
      // Closing the chooser without a choice fires cancel and not change; without this listener
      // the promise would stay pending and the hidden input would stay in the body.
      input.addEventListener('cancel', () => {
        input.remove()
        reject(new PickCancelled())
      })
      document.body.appendChild(input)
      input.click()
    })
  }
}

export class WebScanner implements Scanner {
  async scan(): Promise<string> {
    // Loaded on demand, so the scanner code is fetched at the first scan and not with this module.
    const { scanWithCamera } = await import('./scanner-web')
    return scanWithCamera()
  }
}

export class WebFiles implements FileService {
  download(url: string, onProgress: (p: DownloadProgress) => void, timeoutMs: number, headers: Record<string, string> = {}): Promise<DownloadResult> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      xhr.open('GET', url)
      for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v)
      xhr.responseType = 'blob'
      xhr.timeout = timeoutMs
      // A total of 0 means the size is unknown, so a progress callback must check it before
      // dividing.
      xhr.onprogress = (e) => onProgress({ loaded: e.loaded, total: e.lengthComputable ? e.total : 0 })
      // Runs for any complete HTTP reply: a 404 resolves with statusCode 404 and no object URL,
      // while a network failure or a timeout rejects. Callers have to check the status as well as
      // catch.
      xhr.onload = () => {
        const blob = xhr.response as Blob
        const path = xhr.status === 200 ? URL.createObjectURL(blob) : ''
        // The Content-Type header is asked first; the blob's own type is used when that yields
        // nothing.
        resolve({ statusCode: xhr.status, localPath: path, mimeType: mimeOf(xhr.getResponseHeader('Content-Type')) || mimeOf(blob.type) })
      }
      xhr.onerror = () => reject({ errMsg: 'downloadFile:fail' })
      xhr.ontimeout = () => reject({ errMsg: 'downloadFile:fail timeout' })
      xhr.send()
    })
  }
  async installPackage(localPath: string): Promise<void> {
    // the browser cannot install a package: it saves the file instead
    const a = document.createElement('a')
    a.href = localPath
    a.download = 'velmar-update.apk'
    document.body.appendChild(a)
    a.click()
    a.remove()
  }
  async openDocument(localPath: string): Promise<void> {
    window.open(localPath, '_blank', 'noopener')
  }
}
