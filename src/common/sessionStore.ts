import { platform } from '@/platform'
import type { StoreValue } from '@/platform/types'
import type { CurrentProject, Face, TokenSet, UserInfo, UserOrg } from './types'

/** Every key of the phone's store the app uses, with the type of its value. */
export interface StoreSchema {
  access_token: string
  sessionToken: string
  tokenExpireTime: string
  token_flag: boolean
  organizationId: string
  organizationName: string
  orgInfo: UserOrg[]
  userType: number | string
  userTypeSelect: Face
  userInfo: UserInfo
  project: CurrentProject
  /** "Bearer " + the video cloud's token, sent unchanged. */
  video_token: string
  /** The visitor portal's visitor record. */
  userInfo1: Record<string, StoreValue>
  /** The visitor portal's signed-in flag: any non-empty text opens its gate. Never a request header. */
  Authorization: string
}

export type StoreKey = keyof StoreSchema

/** The value, or '' when nothing is stored (as the phone's store answers). */
export function readKey<K extends StoreKey>(key: K): StoreSchema[K] | '' {
  return platform.store.get<StoreSchema[K]>(key)
}

export function writeKey<K extends StoreKey>(key: K, value: StoreSchema[K]): void {
  platform.store.set(key, value as unknown as StoreValue)
}

export function removeKey(key: StoreKey): void {
  platform.store.remove(key)
}

/** Empties the whole store (sign-out, cache clearing, lost session). */
export function clearStore(): void {
  platform.store.clear()
}

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Stores the session of a sign-in, refresh or organisation switch reply. */
export function storeTokenSet(t: Partial<TokenSet>, opts: { expiry?: boolean; userType?: boolean; org?: boolean } = {}): void {
  writeKey('access_token', asText(t.token))
  writeKey('sessionToken', asText(t.sessionToken))
  if (opts.org !== false) {
    writeKey('organizationId', asText(t.organizationId))
    writeKey('organizationName', asText(t.organizationName))
  }
  if (opts.expiry !== false) writeKey('tokenExpireTime', asText(t.tokenExpireTime))
  if (opts.userType !== false && t.userType !== undefined && t.userType !== null) writeKey('userType', t.userType)
}

/** True for the server's project-level account type, given as number or text. */
export function isProjectLevel(userType: unknown): boolean {
  return String(userType).trim() === '2'
}

export function currentProject(): CurrentProject | null {
  const p = readKey('project')
  return p && typeof p === 'object' && 'project_id' in p ? p : null
}
