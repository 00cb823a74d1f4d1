// Who is signed in and where, as the feature screens send it: ids read from the store, '' when absent.

import { currentProject, readKey } from './sessionStore'

/** The picture the mine tab's header shows and the avatar tap enlarges; the profile screen shows it too. */
export const PROFILE_PICTURE = '/static/wd/profile.svg'

/** `UserId` of the stored `userInfo`. */
export function currentUserId(): string {
  const u = readKey('userInfo')
  return u && typeof u.UserId === 'string' ? u.UserId : ''
}

/** `project_id` of the stored `project`. */
export function currentProjectId(): string {
  return currentProject()?.project_id ?? ''
}
