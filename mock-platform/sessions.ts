// Access and session tokens the fake has issued. Expiry is read from Date.now(), so fake timers move it.
//
// A refresh rotates the session token: the old one is refused from then on, which catches a client that
// keeps a stale session token or sends two refreshes at once. Access tokens issued earlier stay valid
// until they expire, as a request already in flight would expect.

import { randomBytes } from 'node:crypto'
import type { Account } from './seed'

export interface TokenSet {
  token: string
  sessionToken: string
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  tokenExpireTime: string
  organizationId: string
  organizationName: string
  userType: number
}

/** One signed-in device: survives refreshes, ends when revoked. */
export interface Session {
  id: number
  account: Account
  organizationId: string
  organizationName: string
  sessionToken: string
  revoked: boolean
}

export interface SessionOptions {
  tokenLifetimeMs: number
  rotateSessionToken: boolean
}

interface AccessGrant {
  session: Session
  expiresAt: number
}

export function formatDateTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  )
}

function newToken(prefix: string): string {
  return prefix + randomBytes(24).toString('hex')
}

export class SessionStore {
  private nextId = 1
  private readonly access = new Map<string, AccessGrant>()
  private readonly bySessionToken = new Map<string, Session>()

  constructor(private readonly options: SessionOptions) {}

  /** Starts a new session for the account in the given organisation. */
  issue(account: Account, organizationId: string, organizationName: string): TokenSet {
    const session: Session = {
      id: this.nextId++,
      account,
      organizationId,
      organizationName,
      sessionToken: newToken('st_'),
      revoked: false,
    }
    this.bySessionToken.set(session.sessionToken, session)
    return this.grant(session)
  }

  /** A fresh access token for the session the token belongs to; undefined when unknown or revoked. */
  refresh(sessionToken: string): TokenSet | undefined {
    const session = this.bySessionToken.get(sessionToken)
    if (!session || session.revoked) return undefined
    if (this.options.rotateSessionToken) {
      this.bySessionToken.delete(sessionToken)
      session.sessionToken = newToken('st_')
      this.bySessionToken.set(session.sessionToken, session)
    }
    return this.grant(session)
  }

  /** Moves a live session to another organisation and issues new tokens for it. */
  switchOrganization(
    sessionToken: string,
    organizationId: string,
    organizationName: string,
  ): TokenSet | undefined {
    const session = this.bySessionToken.get(sessionToken)
    if (!session || session.revoked) return undefined
    session.organizationId = organizationId
    session.organizationName = organizationName
    return this.refresh(sessionToken)
  }

  /** The session behind a live access token; undefined when unknown, expired or revoked. */
  authorize(token: string): Session | undefined {
    const grant = this.access.get(token)
    if (!grant || grant.session.revoked || grant.expiresAt <= Date.now()) return undefined
    return grant.session
  }

  /** Expires one access token, or every one when none is named. */
  expire(token?: string): void {
    const now = Date.now()
    for (const [t, grant] of this.access) {
      if (token === undefined || t === token) grant.expiresAt = now
    }
  }

  /** Ends the session a session token belongs to, or every session when none is named. */
  revoke(sessionToken?: string): void {
    for (const session of this.bySessionToken.values()) {
      if (sessionToken === undefined || session.sessionToken === sessionToken) session.revoked = true
    }
  }

  clear(): void {
    this.access.clear()
    this.bySessionToken.clear()
  }

  private grant(session: Session): TokenSet {
    // Whole seconds, so the expiry text the client compares with is exactly the server's.
    const expiresAt = Math.floor((Date.now() + this.options.tokenLifetimeMs) / 1000) * 1000
    const token = newToken('at_')
    this.access.set(token, { session, expiresAt })
    return {
      token,
      sessionToken: session.sessionToken,
      tokenExpireTime: formatDateTime(expiresAt),
      organizationId: session.organizationId,
      organizationName: session.organizationName,
      userType: session.account.userType,
    }
  }
}
