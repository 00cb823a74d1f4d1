// What the platform checks of a write besides its keys: that the caller works on the project it
// writes into, and that the pictures it names are the caller's own uploads.

import { refuse, type Call, type Refusal, type RouteSpec, type StateHolder } from './core'
import type { StoredFile } from './seed-files'
import { projectsState } from './seed-projects'
import type { Session } from './sessions'

export const NOT_PROJECT_MEMBER: Refusal = { code: 'A0460', msg: '您不是该项目的成员' }
export const FOREIGN_PICTURE: Refusal = { code: 'A0461', msg: '不能使用他人上传的图片' }

export function worksOn(fake: StateHolder, userId: string, projectId: string): boolean {
  return projectsState(fake).projects.some((p) => p.id === projectId && p.memberIds.includes(userId))
}

/** The route as given, or, for a write into a project, one that refuses callers who do not work on it. */
export function membersOnly(fake: StateHolder, spec: RouteSpec<Session>): RouteSpec<Session> {
  const key = spec.project
  if (key === undefined) return spec
  return {
    ...spec,
    handle(call) {
      const projectId = call.text(key)
      // an absent optional key is the endpoint's own concern
      if (projectId !== '' && !worksOn(fake, call.session.account.userId, projectId)) return refuse(NOT_PROJECT_MEMBER)
      return spec.handle(call)
    },
  }
}

/**
 * Whether the caller may name this stored file as a record's picture: an upload of the caller's, or
 * a picture the record already holds (which its author may keep whoever filed it).
 */
export function mayAttach(call: Call<Session>, file: StoredFile, recordId = ''): boolean {
  return file.uploadedBy === call.session.account.userId || (recordId !== '' && file.relationId === recordId)
}
