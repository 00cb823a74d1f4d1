// The organisation tree picker: one organisation from the platform's tree, loaded level by level, is
// handed back to the screen that opened it. Items carry a running number for the tree control and the
// server id for everything else; only the server id ever leaves this screen.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Query, ScreenEntry, ScreenHooks } from '@/platform/navigation'
import { getUserOrganization } from '@/common/orgTree'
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

type Callback = (...args: string[]) => unknown

function callOpener(opener: ScreenEntry | undefined, name: string, ...args: string[]): void {
  const fn = opener?.exposed[name]
  if (typeof fn === 'function') (fn as Callback)(...args)
}

/** `self` gives this screen's own stack entry, whose opener is the entry below it. */
export function createOrganizationalScreen(self: () => ScreenEntry | undefined = () => platform.nav.current()): OrganizationalScreen {
  const state = reactive<OrganizationalState>({ type: 'project', items: [] })
  let runningNumber = 1

  const toItems = (nodes: OrgTreeNode[]): TreeItem[] =>
    nodes.map((n) => ({ id: runningNumber++, name: n.name, hasChildren: n.hasChildren, query: { id: n.id } }))

  return {
    state,
    loadChildren: async (item) => toItems(await getUserOrganization(item.query.id)),
    confirm(chosen) {
      const item = chosen[0]
      if (!item) return
      const me = self()
      const opener = me ? platform.nav.below(me) : undefined
      if (state.type === 'project') callOpener(opener, 'getProjectList', item.query.id)
      else if (state.type === 'realnamebulletin' || state.type === 'personList') callOpener(opener, 'setOrgInfo', item.query.id, item.name)
      // the opener starts reloading while the picker is still on top
      platform.nav.navigateBack(1)
    },
    cancel() {
      platform.nav.navigateBack(1)
    },
    hooks: {
      onLoad(query: Query) {
        if (query.type) state.type = query.type
        getUserOrganization(query.orgId ?? '').then(
          (nodes) => {
            state.items = toItems(nodes)
          },
          () => {
            // an empty tree: the user can only cancel or go back
          },
        )
      },
    },
  }
}
