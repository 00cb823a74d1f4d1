// The phone's capabilities as the app sees them. Screens and common code reach the device only
// through these interfaces; web, native and test implementations sit behind them.

export type StoreValue = string | number | boolean | null | StoreRecord | StoreValue[]
export interface StoreRecord {
  [key: string]: StoreValue | undefined
}

/** Synchronous for screens: reads hit an in-memory copy loaded before the first screen. */
export interface KeyValueStore {
  get<T = StoreValue>(key: string): T | ''
  set(key: string, value: StoreValue): void
  remove(key: string): void
  clear(): void
  keys(): string[]
  /** Current size of everything stored, in bytes. */
  sizeInBytes(): number
}

/** What a store keeps on the device; loaded once, then written through. */
export interface StoreBackend {
  load(): Promise<Record<string, string>>
  write(key: string, raw: string): void
  remove(key: string): void
  clear(): void
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** Already encoded body (form text or JSON text); none for GET. */
  body?: string
  timeoutMs: number
}

export interface HttpReply {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the raw text. */
  data: unknown
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

/** One file part plus text fields, as the box service takes its pictures. */
export interface MultipartRequest {
  url: string
  headers: Record<string, string>
  file: { name: string; fileName: string; blob: Blob }
  fields: Record<string, string>
  timeoutMs: number
}

/** A GET whose reply is kept as bytes (pictures), not read as text. */
export interface BytesRequest {
  url: string
  headers: Record<string, string>
  timeoutMs: number
}

export interface BytesReply {
  statusCode: number
  bytes: Uint8Array
  header: Record<string, string>
}

export interface HttpTransport {
  /** Resolves with any HTTP status; rejects with an `HttpFailure` when no reply came. */
  send(req: HttpRequest): Promise<HttpReply>
  /** POST multipart/form-data; the reply is read as `send` reads it. */
  sendMultipart(req: MultipartRequest): Promise<HttpReply>
  /** Resolves with any HTTP status; rejects with an `HttpFailure` when no reply came. */
  getBytes(req: BytesRequest): Promise<BytesReply>
}

export interface DownloadProgress {
  /** Bytes so far and the total (0 when the server gave none). */
  loaded: number
  total: number
}

export interface DownloadResult {
  statusCode: number
  /** Where the file was kept (a native path or an object URL in the browser); '' unless status 200. */
  localPath: string
  /** The kind of what came, from the reply's header or its first bytes; '' or absent when unknown. */
  mimeType?: string
}

export interface FileService {
  /** `headers` go with the request as given (the box service's QR picture needs the token). */
  download(url: string, onProgress: (p: DownloadProgress) => void, timeoutMs: number, headers?: Record<string, string>): Promise<DownloadResult>
  /** Hand a downloaded package to the installer; the browser saves it instead. */
  installPackage(localPath: string): Promise<void>
  /** Open a downloaded document in the phone's viewer (new tab in the browser). */
  openDocument(localPath: string, mimeType: string): Promise<void>
}

export type ToastIcon = 'none' | 'success' | 'error'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface Feedback {
  /** A toast takes the place of a loading indicator that is up. */
  toast(options: ToastOptions | string): void
  showLoading(title: string): void
  hideLoading(): void
  /** Resolves true on confirm. Titled "提示" unless told otherwise. */
  modal(options: ModalOptions): Promise<boolean>
}

export type PlatformName = 'android' | 'ios' | 'web' | 'devtools' | string

export interface DeviceInfo {
  platform: PlatformName
  statusBarHeight: number
  pixelRatio: number
  windowWidth: number
  windowHeight: number
}

export interface Device {
  info(): DeviceInfo
  setStatusBarColor(color: string): void
  setFullScreen(on: boolean): void
  hideKeyboard(): void
  /** Leave the app (native) or do nothing that loses state (browser). */
  exitApp(): void
  /** Open the phone's dialler for a number. */
  dial(phone: string): void
  /** The user asked the system for less motion (charts then draw without animation). */
  prefersReducedMotion(): boolean
  /** Locks the screen to the primary landscape or portrait orientation; false where the system refuses. */
  lockOrientation(orientation: ScreenLock): Promise<boolean>
}

export type ScreenLock = 'landscape' | 'portrait'

export interface PickedPhoto {
  /** data URL of the picture */
  dataUrl: string
  /** MIME type, e.g. image/jpeg */
  mimeType: string
  /** Local reference kept for multipart uploads (a File in the browser). */
  file?: Blob
}

export interface PhotoPickOptions {
  /** At most this many; no limit when absent. */
  count?: number
  sizeType: ('original' | 'compressed')[]
  sourceType: ('album' | 'camera')[]
}

export interface Camera {
  /** Rejects with `PickCancelled` when the user closes the picker (or the source choice) without a picture. */
  pick(options: PhotoPickOptions): Promise<PickedPhoto[]>
}

/** The user left the picker without a picture: not a failure, nothing to say. */
export class PickCancelled extends Error {
  constructor() {
    super('cancelled')
    this.name = 'PickCancelled'
  }
}

export function isPickCancelled(e: unknown): boolean {
  return e instanceof PickCancelled
}

export interface Scanner {
  /** Resolves with the scanned text; rejects when the user cancels. */
  scan(): Promise<string>
}

export type BusHandler = (payload?: unknown) => void
export interface EventBus {
  on(name: string, handler: BusHandler): () => void
  off(name: string, handler: BusHandler): void
  emit(name: string, payload?: unknown): void
}

export interface Clock {
  now(): number
  /** When the app began to load, on the scale of now(): the page's start, not the first script's. */
  startedAt: number
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}
