// The visitor's personal centre: the record the portal stored under `userInfo1`, read on every show;
// it asks the server nothing.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { isRecord, text } from '@/common/reply'
import { readKey } from '@/common/sessionStore'

export function createVisitorCentre() {
  const state = reactive({ name: '', certificate_number: '', phone: '' })
  function read(): void {
    const u = readKey('userInfo1')
    const r = isRecord(u) ? u : {}
    state.name = text(r.name)
    state.certificate_number = text(r.certificate_number)
    state.phone = text(r.phone)
  }
  const hooks: ScreenHooks = { onLoad: read, onShow: read }
  return { state, hooks, back: () => platform.nav.navigateBack(1) }
}
