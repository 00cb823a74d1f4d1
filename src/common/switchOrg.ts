// The organisation switch: the session is exchanged for one in another organisation. The project
// choices and the workbench share it, each with its own rule for when to send and what follows.
//
// The organisation counts as changed only once the server has accepted the switch: until then the
// stored organisation, the header and the tokens all stay those of the previous organisation, so a
// refused switch cannot leave the app naming one organisation while holding the tokens of another.

import { computed, reactive, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import { refreshTokenByChangeUnits } from './session.api'
import { answeredUnreadable } from './outcome'
import { endSession } from './endSession'
import { text } from './reply'
import { storeSwitchedSession } from './session'
import { readKey, writeKey } from './sessionStore'
import type { UserOrg } from './types'

export { SWITCH_ORG_URL } from './session.api'
export const SWITCH_REFUSED = '登陆失效，请重新登录'

/** switched: accepted and stored; unchanged: nothing sent; refused: the server said no; failed: no reply. */
export type SwitchOutcome = 'switched' | 'unchanged' | 'refused' | 'failed' | 'outlived'

export interface SwitchOrgOptions {
  /** Send the switch even for the organisation already stored. */
  sendWhenSame?: boolean
  /** Runs once the new session and organisation are stored. */
  afterSuccess?(org: UserOrg): void
}

/** The stored organisations open to the user; anything unreadable is left out. */
export function storedOrgs(): UserOrg[] {
  const list = readKey('orgInfo')
  if (!Array.isArray(list)) return []
  return list
    .filter((o): o is UserOrg => typeof o === 'object' && o !== null)
    .map((o) => ({ orgId: text(o.orgId), orgName: text(o.orgName) }))
    .filter((o) => o.orgId !== '')
}

export function storedOrg(): UserOrg {
  return { orgId: text(readKey('organizationId')), orgName: text(readKey('organizationName')) }
}

/** Exchanges the session for one in `orgId`. Never rejects. */
export async function switchOrg(orgId: string, options: SwitchOrgOptions = {}): Promise<SwitchOutcome> {
  const current = storedOrg()
  if (!options.sendWhenSame && orgId === current.orgId) return 'unchanged'
  const orgName = storedOrgs().find((o) => o.orgId === orgId)?.orgName ?? current.orgName

  const from = text(readKey('sessionToken'))
  const o = await refreshTokenByChangeUnits(orgId)
  // the session it was asked for ended or changed meanwhile: its answer belongs to no one
  if (text(readKey('sessionToken')) !== from) return 'outlived'
  // a body that is no envelope is no lost session: it counts as refused, nobody is signed out
  if (o.kind === 'failed' && !answeredUnreadable(o)) {
    endSession()
    return 'failed'
  }
  if (o.kind !== 'ok' || !storeSwitchedSession(o.data)) {
    platform.feedback.toast({ title: SWITCH_REFUSED, icon: 'none' })
    return 'refused'
  }
  writeKey('organizationId', orgId)
  writeKey('organizationName', orgName)
  const org = { orgId, orgName }
  options.afterSuccess?.(org)
  return 'switched'
}

export interface OrgSwitchState {
  /** The popup is up. */
  show: boolean
  /** The organisation the screen works in and names in its header. */
  orgId: string
  orgName: string
  /** The popup's choice; '' while none. */
  chosen: string
  options: UserOrg[]
  /** A switch has been sent and not yet answered. */
  pending: boolean
}

export interface OrgSwitch {
  state: OrgSwitchState
  canConfirm: ComputedRef<boolean>
  /** Reads the organisation and the choices afresh from the store. */
  reload(): void
  open(): void
  choose(orgId: string): void
  /** "确定": closes the popup and switches; null when nothing is chosen (nothing happens then). */
  confirm(): Promise<SwitchOutcome | null>
}

/** The popup of the organisation switch ("组织架构") together with the organisation a screen shows. */
export function createOrgSwitch(options: SwitchOrgOptions = {}): OrgSwitch {
  const state = reactive<OrgSwitchState>({ show: false, orgId: '', orgName: '', chosen: '', options: [], pending: false })
  const canConfirm = computed(() => state.chosen !== '' && !state.pending)

  function reload(): void {
    const org = storedOrg()
    state.orgId = org.orgId
    state.orgName = org.orgName
    state.chosen = org.orgId
    state.options = storedOrgs()
  }

  return {
    state,
    canConfirm,
    reload,
    open() {
      state.options = storedOrgs()
      state.chosen = state.orgId
      state.show = true
    },
    choose(orgId) {
      state.chosen = orgId
    },
    async confirm() {
      // the dialog's Enter key fires confirm even while its button is disabled
      if (!canConfirm.value) return null
      state.show = false
      state.pending = true
      const outcome = await switchOrg(state.chosen, {
        sendWhenSame: options.sendWhenSame,
        afterSuccess(org) {
          state.orgId = org.orgId
          state.orgName = org.orgName
          options.afterSuccess?.(org)
        },
      })
      state.pending = false
      if (outcome === 'unchanged') {
        // the stored organisation may have moved on since this screen read it: show that one
        const stored = storedOrg()
        state.orgId = stored.orgId
        state.orgName = storedOrgs().find((o) => o.orgId === stored.orgId)?.orgName ?? stored.orgName
      }
      state.chosen = state.orgId
      // without any organisation the screen has nothing to show: offer the choice again
      if (outcome === 'refused' && !state.orgId) state.show = true
      return outcome
    },
  }
}
