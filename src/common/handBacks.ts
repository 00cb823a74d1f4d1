// The methods one screen offers the screen it opens (the hand-backs), so `callScreenBelow` checks
// their names and arguments. A screen that offers a new one adds it here.

import type { WorkerPickItem } from '@/api/visitor'

export {}

declare module '@/platform/screen' {
  interface ScreenMethods {
    /** The dashboards that open the organisation tree picker. */
    setOrgInfo(orgId: string, orgName: string): unknown
    /** The project choice: page 1 filtered by the organisation picked in the tree. */
    getProjectList(orgId: string): unknown
    /** The journal list: both tabs again from page 1. */
    reloadAll(): void
    getdiaryList(): unknown
    getdiaryAllList(): unknown
    /** The visit booking form: the person chosen on the person-visited search. */
    choosePerson(row: WorkerPickItem): void
  }
}
