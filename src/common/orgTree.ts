// The platform's organisation tree, asked one level at a time.

import { http, readEnvelope } from './http'
import type { OrgTreeNode } from './types'

export const ORG_TREE_URL = 'Organization/QueryOrgTree'

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function toNode(v: unknown): OrgTreeNode | null {
  if (typeof v !== 'object' || v === null) return null
  const n = v as Record<string, unknown>
  const id = text(n.id)
  if (!id) return null
  return { id, name: text(n.name), hasChildren: n.hasChildren === true || n.hasChildren === 'true' }
}

/**
 * The children of one organisation (the roots when `parentId` is empty), in the server's order.
 * Rejects when the request fails or the reply holds no list; entries without an id are left out.
 */
export async function getUserOrganization(parentId = ''): Promise<OrgTreeNode[]> {
  const data = readEnvelope(await http.postJson(ORG_TREE_URL, { parentId })).data
  if (!Array.isArray(data)) throw new Error('organisation tree reply without a list')
  return data.map(toNode).filter((n): n is OrgTreeNode => n !== null)
}
