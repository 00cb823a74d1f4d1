// What the screen stack knows of a route: the shape of a route record. The table itself is the app's
// (src/common/routes.ts); the navigator is handed the lookup.

export type TitleBarStyle = 'hidden' | 'default' | 'white'

export interface TitleBarButton {
  /** One character of the app icon font `/static/iconfont.ttf`, e.g. '\ue709' (code point U+E709). */
  glyph?: string
  /** A short word, e.g. '预览'. */
  text?: string
  /** As the table gives it: '15px' or '32rpx' (rpx = 1/750 of the screen width); glyphs are '50rpx'. */
  fontSize?: string
  color?: string
}

export interface RouteRecord {
  /** '/pages/' + directory + screen name, always with the leading slash. */
  path: string
  /** The title-bar text; may be ''. */
  title: string
  titleBar: TitleBarStyle
  titleBarBackground: string
  titleTextColor: 'black' | 'white'
  /** The phone's back action leaves the app here: the entry screen and the three tabs. */
  root: boolean
  /** 0, 1, 2 for the tabs of the tab bar; null for every other route. */
  tabIndex: number | null
  /** Right-end title-bar buttons in tap-index order; [] when none. */
  buttons: TitleBarButton[]
  pullDownRefresh: boolean
  /** Pixels from the end of the content at which the screen is told the bottom is reached. */
  reachBottomDistance: number
  bounce: boolean
  /** The screen replaces its own title at run time. */
  runtimeTitle: boolean
}

/** A route path with its leading slash, without any '?query'. */
export function normalizePath(path: string): string {
  const q = path.indexOf('?')
  const bare = q >= 0 ? path.slice(0, q) : path
  return bare.startsWith('/') ? bare : `/${bare}`
}
