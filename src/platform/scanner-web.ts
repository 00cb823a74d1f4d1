// Loaded only when a screen scans, so the decoder stays out of the entry chunk.
export async function scanWithCamera(): Promise<string> {
  const { BrowserQRCodeReader } = await import('@zxing/browser')
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;object-fit:cover;z-index:3000;background:#000'
  document.body.appendChild(video)
  const reader = new BrowserQRCodeReader()
  try {
    const result = await reader.decodeOnceFromVideoDevice(undefined, video)
    return result.getText()
  } finally {
    const stream = video.srcObject as MediaStream | null
    stream?.getTracks().forEach((t) => t.stop())
    video.remove()
  }
}
