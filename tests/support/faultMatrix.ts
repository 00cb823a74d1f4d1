// The fault matrix: every screen that loads on open, tried once under each way a server reply can go
// wrong. Each feature keeps its own rows in tests/screens/fault-cases/<feature>.ts (default export:
// `faultCases([...])`); tests/screens/fault-matrix.test.ts collects every such file and checks each row
// under each fault with the same rules:
//   - no uncaught error (Vue error handler, unhandled rejection);
//   - the failure shows: a toast (the server's `msg` for a refusal), the list's failed state with its
//     retry line, or what the row names as its own sign (`shown`);
//   - nothing shows as success (the row's `successTexts`, any toast with the success icon);
//   - "加载中..." does not stay up, and what the user typed is still there (`typed`).

import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/test-platform'
import type { ScreenEntry } from '@/platform/navigation'
import type { StoreSchema } from '@/common/sessionStore'
import type { Failure } from '../../mock-platform'
import type { FakePlatformInTest } from './fakeServer'
import { RIVERSIDE } from './kit'

/** The text of the refusal every row gets; a toast must show it as sent. */
export const REFUSAL_MSG = '服务繁忙，请稍后重试'

export const FAULTS = {
  'refusal with msg': { kind: 'code', code: 'B0500', msg: REFUSAL_MSG },
  'HTTP 500': { kind: 'status', status: 500 },
  'malformed JSON': { kind: 'malformed' },
  'no reply': { kind: 'network' },
  'data null': { kind: 'nullData' },
} as const satisfies Record<string, Failure>

export type FaultName = keyof typeof FAULTS

export interface FaultKit {
  p: TestPlatform
  fake: FakePlatformInTest
  /**
   * Opens a route as the shell does (a tab by switching to it, any other screen pushed over the stack)
   * and mounts its view in the document; resolves once every due reply has arrived.
   */
  open(url: string, view: Component): Promise<{ wrapper: VueWrapper; entry: ScreenEntry }>
  /** Lets every reply that is due arrive. */
  flush(): Promise<void>
}

export interface FaultView {
  /** The mounted screen the harness looks at. */
  wrapper: VueWrapper
  /** Texts that would tell the user the load or save succeeded; none may show as toast or on screen. */
  successTexts?: readonly string[]
  /** What the user typed, read back now, and what was typed; the two must be equal. */
  typed?: () => { now: unknown; was: unknown }
  /** The row's own sign of the failure, where it is neither a toast nor the list's failed state. */
  shown?: () => boolean
}

export interface FaultSession {
  /** Whose session is stored as a sign-in leaves it; null: nobody is signed in. Default "demo". */
  account?: string | null
  /** The current project; null: none chosen. Default the riverside project. */
  project?: { project_id: string; project_name: string } | null
  /** Further store keys, written after the session. */
  stored?: Partial<StoreSchema>
}

export interface FaultCase {
  /** The route path; with `does`, the row's name in the table. */
  screen: string
  /** What the row does beyond opening the screen ("saves the typed password"). */
  does?: string
  /** Endpoints (as the fake registers them) that answer with the fault, every call until the row ends. */
  endpoints: readonly string[]
  session?: FaultSession
  /** The screen's list must show its failed line with the retry (a toast alone is not enough) under every fault but `data` null. */
  listFails?: boolean
  /** Faults the row is not tried with, each with the reason (a Part reads that reply as a success). */
  except?: Partial<Record<FaultName, string>>
  /** Opens the screen with the fault in place and does what the row tries. */
  run(kit: FaultKit): Promise<FaultView>
}

/** A case file's default export: its rows, typed. */
export function faultCases(rows: FaultCase[]): FaultCase[] {
  return rows
}

export const DEFAULT_SESSION: Required<FaultSession> = { account: 'demo', project: RIVERSIDE, stored: {} }
