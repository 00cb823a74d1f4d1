// Shapes the platform server sends. Replies are checked where they are read: nothing here is trusted.

export interface ReplyEnvelope<T = unknown> {
  code: string
  msg: string
  data: T
}

export interface PagedReply<T> {
  rows: T[]
  total: number
}

export interface TokenSet {
  token: string
  sessionToken: string
  tokenExpireTime: string
  organizationId: string
  organizationName: string
  userType: number | string
}

export interface UserInfo {
  Code: string
  Email: string
  UserId: string
  Name: string
  Mobile: string
  userName: string
}

export interface UserOrg {
  orgId: string
  orgName: string
}

export interface OrgTreeNode {
  id: string
  name: string
  hasChildren: boolean
}

export interface CurrentProject {
  project_id: string
  project_name: string
}

export type Face = 'enterprise' | 'project'
