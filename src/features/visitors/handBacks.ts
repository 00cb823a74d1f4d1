// The visit booking form's hand-back to the person search it opens (see src/common/handBacks.ts).

import type { WorkerPickItem } from './visitor.api'

export {}

declare module '@/platform/screen' {
  interface ScreenMethods {
    /** The visit booking form: the person chosen on the person-visited search. */
    choosePerson(row: WorkerPickItem): void
  }
}
