// The safety hub: five collapsible sections, each with the first five records of one hazard list and a
// link to the list's own screen. The five loads start together; each fills only its own section. A
// failed or refused load shows the server's text (else "加载失败") and leaves its section empty.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { queryHazardPage, type Row } from '@/features/safety/safety.api'
import { toastFailure } from '@/common/outcome'
import { HAZARD_LISTS, type HazardKey, type HazardList } from '@/features/safety/hazardLists'
import { lineValue } from '@/common/pagingListPage'
import { currentProject } from '@/common/sessionStore'
import { createVisibleArea, isVisible, toggleVisibleArea } from '@/components/visibleArea'

export const HUB_PAGE_SIZE = 5

export function createSecurityScreen() {
  const rows = reactive<Record<HazardKey, Row[]>>({
    dangerousLargeProject: [],
    hazardSource: [],
    overDue: [],
    rankingOfRecurrenceHazards: [],
    overdueWithoutRectification: [],
  })
  // all open when the hub opens; nothing is kept when it closes
  const visibleArea = createVisibleArea(HAZARD_LISTS.map((l) => l.section))

  async function load(l: HazardList, ProjectId: string): Promise<void> {
    const o = await queryHazardPage(l.endpoint, { PageIndex: 1, PageSize: HUB_PAGE_SIZE, ProjectId })
    if (toastFailure(o)) return
    if (o.kind === 'ok') rows[l.key] = o.data
  }

  function onLoad(): void {
    const ProjectId = currentProject()?.project_id ?? ''
    for (const l of HAZARD_LISTS) void load(l, ProjectId)
  }

  function toggle(section: number): void {
    toggleVisibleArea(visibleArea, section)
  }

  function isOpen(section: number): boolean {
    return isVisible(visibleArea, section)
  }

  /** "更多>>": the section's own list. */
  function more(l: HazardList): void {
    platform.nav.navigateTo(l.route, { animationType: 'pop-in', animationDuration: 200 })
  }

  const hooks: ScreenHooks = { onLoad }
  return { rows, lists: HAZARD_LISTS, hooks, toggle, isOpen, more, cell: lineValue }
}

export type SecurityScreen = ReturnType<typeof createSecurityScreen>
