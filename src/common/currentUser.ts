// Who is signed in and where, as the feature screens send it: ids read from the store, '' when absent.

import { currentProject, readKey } from './sessionStore'

/** `UserId` of the stored `userInfo`. */
export function currentUserId(): string {
  const u = readKey('userInfo')
  return u && typeof u.UserId === 'string' ? u.UserId : ''
}

/** `project_id` of the stored `project`. */
export function currentProjectId(): string {
  return currentProject()?.project_id ?? ''
}
