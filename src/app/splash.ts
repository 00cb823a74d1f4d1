// index.html paints the welcome look itself, before any script has run. It gives way once the app's
// first screen stands drawn beneath it, or failed to load (its message shows), or the app has already
// left that screen, so it never covers a working screen and there is no frame without either.

const SPLASH_ID = 'splash'

export function takeOverSplash(entryPath: string): void {
  const splash = document.getElementById(SPLASH_ID)
  if (!splash) return
  const frameBody = `[data-route="${entryPath}"] .screen__body`
  const drawn = (): boolean => {
    const body = document.querySelector(frameBody)
    return body === null || body.childElementCount > 0
  }
  if (drawn()) {
    splash.remove()
    return
  }
  const watch = new MutationObserver(() => {
    if (!drawn()) return
    watch.disconnect()
    splash.remove()
  })
  watch.observe(document.getElementById('app') ?? document.body, { childList: true, subtree: true })
}

/**
 * The app could not start (a start-up chunk did not arrive): the splash would stand for ever over an
 * empty page, so it gives way to a line that says so, and a tap on it loads the page again.
 */
export function failedStart(): void {
  document.getElementById(SPLASH_ID)?.remove()
  const root = document.getElementById('app')
  if (!root) return
  const line = document.createElement('button')
  line.type = 'button'
  line.className = 'start-failed'
  line.textContent = '页面加载失败，点击重试'
  line.addEventListener('click', () => window.location.reload())
  root.replaceChildren(line)
}
