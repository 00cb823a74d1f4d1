import { mimeOf, sniffMime } from './sniff'
import type { Camera, Device, DeviceInfo, Feedback, FileService, ModalOptions, PickedPhoto, Scanner, ToastOptions, DownloadProgress, DownloadResult } from './types'
import { PickCancelled } from './types'

export interface ToastRecord extends Required<Omit<ToastOptions, 'duration'>> {
  duration: number
  at: number
}

/**
 * Records what the user would have seen, under the app's rules: a toast takes the place of a loading
 * indicator, and a loading indicator asked for while a message is up waits until the message's time is over.
 */
export class FakeFeedback implements Feedback {
  toasts: ToastRecord[] = []
  private shownLoading: string | null = null
  private waitingLoading: string | null = null
  private messageUntil = Number.NEGATIVE_INFINITY
  loadingLog: string[] = []
  modals: ModalOptions[] = []
  /** Answers for the next modals; true (confirm) when empty. */
  modalAnswers: boolean[] = []

  /** The loading indicator on screen now. */
  get loading(): string | null {
    if (this.waitingLoading !== null && Date.now() >= this.messageUntil) {
      this.shownLoading = this.waitingLoading
      this.waitingLoading = null
    }
    return this.shownLoading
  }
  set loading(v: string | null) {
    this.shownLoading = v
    this.waitingLoading = null
  }
  /** The message on screen now, if its time is not over. */
  shownMessage(): ToastRecord | undefined {
    const last = this.lastToast()
    return last && Date.now() < last.at + last.duration ? last : undefined
  }
  toast(o: ToastOptions | string): void {
    const opt = typeof o === 'string' ? { title: o } : o
    this.loading = null
    const record = { title: opt.title, icon: opt.icon ?? 'none', duration: opt.duration ?? 1500, at: Date.now() }
    this.toasts.push(record)
    this.messageUntil = record.at + record.duration
  }
  showLoading(title: string): void {
    this.loadingLog.push(title)
    if (Date.now() < this.messageUntil) this.waitingLoading = title
    else this.loading = title
  }
  hideLoading(): void {
    this.loading = null
  }
  async modal(o: ModalOptions): Promise<boolean> {
    this.modals.push({ ...o, title: o.title ?? '提示' })
    return this.modalAnswers.length ? this.modalAnswers.shift()! : true
  }
  lastToast(): ToastRecord | undefined {
    return this.toasts[this.toasts.length - 1]
  }
}

export class FakeDevice implements Device {
  platform = 'web'
  statusBarColors: string[] = []
  fullScreen = false
  exits = 0
  keyboardHides = 0
  dialled: string[] = []
  reducedMotion = false
  /** Every lock asked, in order; `refuseLocks` makes the system say no. */
  orientationLocks: string[] = []
  refuseLocks = false
  info(): DeviceInfo {
    return { platform: this.platform, statusBarHeight: 20, pixelRatio: 2, windowWidth: 390, windowHeight: 844 }
  }
  setStatusBarColor(color: string): void {
    this.statusBarColors.push(color)
  }
  setFullScreen(on: boolean): void {
    this.fullScreen = on
  }
  hideKeyboard(): void {
    this.keyboardHides++
  }
  exitApp(): void {
    this.exits++
  }
  dial(phone: string): void {
    this.dialled.push(phone)
  }
  prefersReducedMotion(): boolean {
    return this.reducedMotion
  }
  async lockOrientation(orientation: 'landscape' | 'portrait'): Promise<boolean> {
    this.orientationLocks.push(orientation)
    return !this.refuseLocks
  }
}

export class FakeCamera implements Camera {
  /** Each pick takes the next batch; an Error makes that pick fail, no batch left is a cancel. */
  batches: (PickedPhoto[] | Error)[] = []
  picks: number = 0
  async pick(): Promise<PickedPhoto[]> {
    this.picks++
    const b = this.batches.shift()
    if (!b) throw new PickCancelled()
    if (b instanceof Error) throw b
    return b
  }
}

export class FakeScanner implements Scanner {
  results: string[] = []
  async scan(): Promise<string> {
    const r = this.results.shift()
    if (r === undefined) throw new Error('cancelled')
    return r
  }
}

/** Downloads through fetch (so MSW answers) and records hand-overs. */
export class FakeFiles implements FileService {
  installed: string[] = []
  opened: { path: string; mimeType: string }[] = []
  /** Every download asked, with the headers it went with. */
  downloads: { url: string; headers: Record<string, string> }[] = []
  async download(url: string, onProgress: (p: DownloadProgress) => void, _timeoutMs = 0, headers: Record<string, string> = {}): Promise<DownloadResult> {
    this.downloads.push({ url, headers })
    const res = await fetch(url, { headers })
    const total = Number(res.headers.get('content-length') ?? 0) || 0
    const buf = await res.arrayBuffer()
    onProgress({ loaded: buf.byteLength, total })
    const name = url.split('?')[0]!.split('/').pop() || 'file'
    return {
      statusCode: res.status,
      localPath: res.status === 200 ? `fake://download/${name}` : '',
      mimeType: mimeOf(res.headers.get('content-type')) || sniffMime(new Uint8Array(buf)),
    }
  }
  async installPackage(localPath: string): Promise<void> {
    this.installed.push(localPath)
  }
  async openDocument(path: string, mimeType: string): Promise<void> {
    this.opened.push({ path, mimeType })
  }
}
