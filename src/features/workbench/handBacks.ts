// The journal list's hand-backs to the screens it opens (see src/common/handBacks.ts).

export {}

declare module '@/platform/screen' {
  interface ScreenMethods {
    /** The journal list: both tabs again from page 1. */
    reloadAll(): void
    getdiaryList(): unknown
    getdiaryAllList(): unknown
  }
}
