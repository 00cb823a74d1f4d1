// The fake platform server. Every file in ./handlers/ default-exports a HandlerModule; they are all
// collected here, so adding endpoints means adding a file there and nothing else.

import type { HttpHandler } from 'msw'
import { defaultSettings } from '../src/common/settings'
import { membersOnly } from './access'
import { CaptchaStore } from './captcha'
import { EndpointKit, type FakeContext, type StateHolder, type FakeOptions, type Failure, type HandlerModule, type LoggedRequest } from './core'
import { createSeed, findAccount, findOrganization, homeOrganization, type Account, type Seed } from './seed'
import { SessionStore, type TokenSet } from './sessions'

export * from './core'
export type { TokenSet, Session } from './sessions'
export type { Account, Organization, Seed } from './seed'
export { DEMO_PASSWORD, ORG_EAST_ID, ORG_SOUTH_ID, ENTERPRISE_ID } from './seed'

export interface FakeControl {
  /** A session as a sign-in would start it; the account by user name, "demo" when none is given. */
  issueSession(account?: string | Account, organizationId?: string): TokenSet
  /** Expires one access token now, or all of them. */
  expire(token?: string): void
  /** Ends the session of a session token (its access tokens stop working too), or every session. */
  revokeSession(sessionToken?: string): void
  /** Makes an endpoint ("account/RefreshToken", or "*" for all) fail; every call until reset by default. */
  fail(endpoint: string, failure: Failure, times?: number): void
  clearFailures(endpoint?: string): void
  /** Every request that reached an endpoint, in arrival order. */
  readonly requests: readonly LoggedRequest[]
  requestsTo(endpoint: string): LoggedRequest[]
  /** Forgets the request log only; sessions, data and failures stay. */
  clearLog(): void
  /** The answer of a live captcha; undefined once used or expired. */
  captchaAnswer(codeKey: string): string | undefined
  /** Back to the seed data: no sessions, captchas, failures or log. */
  reset(): void
}

export interface FakePlatform extends StateHolder {
  handlers: HttpHandler[]
  db: Seed
  control: FakeControl
  options: Readonly<FakeOptions>
}

const TWO_HOURS = 2 * 60 * 60 * 1000
const FIVE_MINUTES = 5 * 60 * 1000

const found = import.meta.glob<{ default: HandlerModule }>('./handlers/*.ts', { eager: true })
const modules: HandlerModule[] = Object.keys(found)
  .sort()
  .map((file) => {
    const m = found[file].default
    if (typeof m !== 'function') throw new Error(`${file} must default-export a handler module`)
    return m
  })

export function createFakePlatform(overrides: Partial<FakeOptions> = {}): FakePlatform {
  const options: FakeOptions = {
    tokenLifetimeMs: TWO_HOURS,
    rotateSessionToken: true,
    captchaLifetimeMs: FIVE_MINUTES,
    userNameKey: defaultSettings.userNameKey,
    ...overrides,
  }
  const db = createSeed()
  const sessions = new SessionStore(options)
  const captchas = new CaptchaStore(options.captchaLifetimeMs)
  const kit = new EndpointKit((token) => sessions.authorize(token))
  const states = new Map<string, unknown>()
  let building = true

  const state = <T>(key: string, create: () => T): T => {
    // Read while the handlers are built, a state would be kept past the next reset.
    if (building) throw new Error(`fake platform: state "${key}" read while building the handlers; read it per request`)
    if (!states.has(key)) states.set(key, create())
    return states.get(key) as T
  }

  const ctx: FakeContext = {
    db,
    sessions,
    captchas,
    options,
    state,
    route: (spec) => kit.build(membersOnly(ctx, spec), true),
    publicRoute: (spec) => kit.build(spec, false),
  }
  const handlers = modules.flatMap((m) => m(ctx))
  building = false

  const control: FakeControl = {
    issueSession(account = 'demo', organizationId) {
      const a = typeof account === 'string' ? findAccount(db, account) : account
      if (!a) throw new Error(`no account ${String(account)}`)
      const org = organizationId === undefined ? homeOrganization(db, a) : findOrganization(db, organizationId)
      if (!org) throw new Error(`no organisation ${organizationId ?? ''}`)
      return sessions.issue(a, org.orgId, org.orgName)
    },
    expire: (token) => sessions.expire(token),
    revokeSession: (sessionToken) => sessions.revoke(sessionToken),
    fail: (endpoint, failure, times) => kit.fail(endpoint, failure, times),
    clearFailures: (endpoint) => kit.clearFailures(endpoint),
    get requests() {
      return kit.requests
    },
    requestsTo: (endpoint) => kit.requests.filter((r) => r.endpoint === endpoint),
    clearLog: () => {
      kit.requests.length = 0
    },
    captchaAnswer: (codeKey) => captchas.answer(codeKey),
    reset() {
      kit.reset()
      sessions.clear()
      captchas.clear()
      // In place, so every module that holds `db` sees the fresh data.
      Object.assign(db, createSeed())
      states.clear()
    },
  }
  return { handlers, db, control, options, state }
}
