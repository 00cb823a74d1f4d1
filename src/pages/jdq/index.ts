// A project's relays and their switches. One command at a time per relay: while it runs its switch
// shows loading and flips send nothing. After an answered command the pages shown so far are asked
// again and replace the list once all have come; a refused one empties the list at once first. A
// command without reply puts the switch back.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { OFFLINE, ONLINE, pagingRelays, sendRelayCommand, SWITCHED_ON, type Relay } from '@/features/visitors/relay.api'
import { failureText } from '@/common/outcome'
import { createListPages, NETWORK_TOAST } from '@/features/visitors/visits'

export type Dot = 'online' | 'offline' | 'none'

export function dotOf(relay: Relay): Dot {
  if (relay.on_line_status === ONLINE) return 'online'
  if (relay.on_line_status === OFFLINE) return 'offline'
  return 'none'
}

export function createRelayList() {
  const state = reactive({
    projectId: '',
    projectName: '',
    /** Relays whose command is under way, with the position the user flipped to. */
    pending: {} as Record<string, boolean>,
  })
  const pages = createListPages<Relay>({ fetch: (pageIndex) => pagingRelays(state.projectId, pageIndex, 10) })

  const isOn = (relay: Relay): boolean => state.pending[relay.id] ?? relay.up_status === SWITCHED_ON
  const isBusy = (relay: Relay): boolean => relay.id in state.pending
  const isDisabled = (relay: Relay): boolean => relay.on_line_status === OFFLINE

  async function switchChange(on: boolean, relay: Relay): Promise<void> {
    if (isBusy(relay) || isDisabled(relay)) return
    state.pending[relay.id] = on
    const o = await sendRelayCommand({ project_id: state.projectId, ip: relay.ip, port: relay.port, status: on ? 1 : 0, id: relay.id })
    if (o.kind === 'failed') {
      delete state.pending[relay.id]
      platform.feedback.toast({ title: NETWORK_TOAST, icon: 'none' })
      return
    }
    if (o.kind === 'refused') {
      delete state.pending[relay.id]
      platform.feedback.toast({ title: failureText(o, '操作失败'), icon: 'none' })
      await pages.refresh({ clear: true })
      return
    }
    platform.feedback.toast({ title: '操作成功', icon: 'success' })
    await pages.refresh()
    delete state.pending[relay.id]
  }

  const hooks: ScreenHooks = {
    onLoad(query) {
      state.projectId = query.id ?? ''
      state.projectName = query.name ?? ''
      void pages.reload()
    },
    onReachBottom: () => pages.reachBottom(),
  }
  return { state, pages, hooks, isOn, isBusy, isDisabled, switchChange, back: () => platform.nav.navigateBack(1) }
}

export type RelayList = ReturnType<typeof createRelayList>
