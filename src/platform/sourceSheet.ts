// The album-or-camera choice as an action sheet; loaded with the first pick that offers both.
import { createApp, h, ref } from 'vue'

export type PhotoSource = 'camera' | 'album'

export const SOURCE_ACTIONS: readonly { name: string; source: PhotoSource }[] = [
  { name: '拍照', source: 'camera' },
  { name: '从相册选择', source: 'album' },
]

/** The chosen source, or null when the user dismissed the sheet. */
export async function askPhotoSource(): Promise<PhotoSource | null> {
  const [{ ActionSheet }] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style/index')])
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const settle = (answer: PhotoSource | null) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(answer)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: SOURCE_ACTIONS.map((a) => ({ name: a.name })),
          cancelText: '取消',
          onSelect: (_action: unknown, index: number) => settle(SOURCE_ACTIONS[index]?.source ?? null),
          onCancel: () => settle(null),
          // a tap on the overlay closes the sheet without a choice
          'onUpdate:show': (v: boolean) => {
            if (!v) settle(null)
          },
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
