// The methods one screen offers the screen it opens (the hand-backs), so `callScreenBelow` checks
// their names and arguments. A screen that offers a new one adds it in its own area's handBacks.ts.

export {}

declare module '@/platform/screen' {
  interface ScreenMethods {
    /** The dashboards that open the organisation tree picker. */
    setOrgInfo(orgId: string, orgName: string): unknown
    /** The project choice: page 1 filtered by the organisation picked in the tree. */
    getProjectList(orgId: string): unknown
  }
}
