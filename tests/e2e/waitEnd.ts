// For an init script: marks the end of the welcome wait, the moment the app puts the sign-in screen's
// frame in place (its code may still be on the way), as window.__waitEnd in performance.now() time.
export function markWaitEnd(): void {
  const w = window as unknown as { __waitEnd?: number }
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-route="/pages/main/login"]')) return
    w.__waitEnd = performance.now()
    observer.disconnect()
  }).observe(document, { childList: true, subtree: true })
}

export const waitEnd = (): number => (window as unknown as { __waitEnd?: number }).__waitEnd ?? NaN
