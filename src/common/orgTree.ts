// The platform's organisation tree, asked one level at a time.

import { queryOrgTree } from './project.api'
import type { OrgTreeNode } from './types'

export { ORG_TREE_URL } from './project.api'

/** What `getUserOrganization` rejects with: the server's text for a refusal, '' otherwise. */
export class OrgTreeFailed extends Error {
  constructor(readonly msg: string) {
    super('organisation tree not loaded')
  }
}

/**
 * The children of one organisation (the roots when `parentId` is empty), in the server's order.
 * Rejects when the request fails, is refused or the reply holds no list; entries without an id are left out.
 */
export async function getUserOrganization(parentId = ''): Promise<OrgTreeNode[]> {
  const o = await queryOrgTree(parentId)
  if (o.kind === 'ok' && o.data) return o.data
  throw new OrgTreeFailed(o.kind === 'refused' ? o.msg : '')
}
