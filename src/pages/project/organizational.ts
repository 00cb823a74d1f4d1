// The organisation tree picker: one organisation from the platform's tree, loaded level by level, is
// handed back to the screen that opened it. Items carry a running number for the tree control and the
// server id for everything else; only the server id ever leaves this screen.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Query, ScreenEntry, ScreenHooks } from '@/platform/navigation'
import { callScreenBelow } from '@/platform/screen'
import { getUserOrganization, OrgTreeFailed } from '@/common/orgTree'
import type { OrgTreeNode } from '@/common/types'
import type { TreeItem } from '@/components/orgTree'

export type OpenerKind = 'project' | 'realnamebulletin' | 'personList' | string

export interface OrganizationalState {
  type: OpenerKind
  items: TreeItem[]
}

export interface OrganizationalScreen {
  state: OrganizationalState
  /** The tree control's request for the children of an item; rejects when they cannot be had. */
  loadChildren(item: TreeItem): Promise<TreeItem[]>
  confirm(chosen: readonly TreeItem[]): void
  cancel(): void
  hooks: ScreenHooks
}

/** The failure toast of a level that could not be loaded: the server's text, else "加载失败". */
function toastTreeFailure(e: unknown): void {
  platform.feedback.toast({ title: (e instanceof OrgTreeFailed && e.msg) || '加载失败', icon: 'none' })
}

/** `self` gives this screen's own stack entry (by default the one its load was handed), whose opener is the entry below it. */
export function createOrganizationalScreen(self?: () => ScreenEntry | undefined): OrganizationalScreen {
  const state = reactive<OrganizationalState>({ type: 'project', items: [] })
  let runningNumber = 1
  let own: ScreenEntry | undefined
  const me = (): ScreenEntry | undefined => (self ? self() : own)

  const toItems = (nodes: OrgTreeNode[]): TreeItem[] =>
    nodes.map((n) => ({ id: runningNumber++, name: n.name, hasChildren: n.hasChildren, query: { id: n.id } }))

  return {
    state,
    async loadChildren(item) {
      try {
        return toItems(await getUserOrganization(item.query.id))
      } catch (e) {
        toastTreeFailure(e)
        throw e
      }
    },
    confirm(chosen) {
      const item = chosen[0]
      if (!item) return
      if (state.type === 'project') callScreenBelow(me(), 'getProjectList', item.query.id)
      else if (state.type === 'realnamebulletin' || state.type === 'personList') callScreenBelow(me(), 'setOrgInfo', item.query.id, item.name)
      // the opener starts reloading while the picker is still on top
      platform.nav.navigateBack(1)
    },
    cancel() {
      platform.nav.navigateBack(1)
    },
    hooks: {
      onLoad(query: Query, entry: ScreenEntry) {
        own = entry
        if (query.type) state.type = query.type
        getUserOrganization(query.orgId ?? '').then(
          (nodes) => {
            state.items = toItems(nodes)
          },
          // an empty tree, and why: the user can cancel or go back
          toastTreeFailure,
        )
      },
    },
  }
}
