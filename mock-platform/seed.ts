// The fake platform's data set: one building enterprise, its organisations and the demo accounts.
// `createSeed()` builds a fresh copy each time, so a test can change the data and `reset()` brings it back.

export interface Enterprise {
  id: string
  name: string
}

export interface Organization {
  orgId: string
  orgName: string
  /** Empty for a root of the organisation tree. */
  parentId: string
}

export interface Account {
  userId: string
  userName: string
  /** Kept in the clear: the fake compares it after decrypting what the client sent. */
  password: string
  realName: string
  mobile: string
  email: string
  code: string
  /** 1 = enterprise-level account, 2 = project-level account. */
  userType: number
  /** The organisations the account may work in; the first one is where a sign-in starts. */
  orgIds: string[]
}

export interface Seed {
  enterprise: Enterprise
  organizations: Organization[]
  accounts: Account[]
}

export const ENTERPRISE_ID = 'b7e3c1d2-5a44-4f8e-9c31-20f6a1d0e001'
export const ORG_EAST_ID = 'b7e3c1d2-5a44-4f8e-9c31-20f6a1d0e101'
export const ORG_SOUTH_ID = 'b7e3c1d2-5a44-4f8e-9c31-20f6a1d0e102'

export const DEMO_PASSWORD = 'Demo@2026'

export function createSeed(): Seed {
  return {
    enterprise: { id: ENTERPRISE_ID, name: 'Velmar建设集团' },
    organizations: [
      { orgId: ORG_EAST_ID, orgName: 'Velmar建设集团华东工程公司', parentId: '' },
      { orgId: ORG_SOUTH_ID, orgName: 'Velmar建设集团华南工程公司', parentId: '' },
    ],
    accounts: [
      {
        userId: '5d0a9e61-2c7b-4b1f-8f3e-7a1c0d4e2001',
        userName: 'demo',
        password: DEMO_PASSWORD,
        realName: '陈立伟',
        mobile: '13900001111',
        email: 'demo@velmar.test',
        code: 'VM0001',
        userType: 1,
        orgIds: [ORG_EAST_ID, ORG_SOUTH_ID],
      },
      {
        userId: '5d0a9e61-2c7b-4b1f-8f3e-7a1c0d4e2002',
        userName: 'xmdemo',
        password: DEMO_PASSWORD,
        realName: '周晓萌',
        mobile: '13900002222',
        email: 'xmdemo@velmar.test',
        code: 'VM0102',
        userType: 2,
        orgIds: [ORG_EAST_ID],
      },
    ],
  }
}

/** Sign-in accepts the user name or the mobile number. */
export function findAccount(seed: Seed, name: string): Account | undefined {
  return seed.accounts.find((a) => a.userName === name || a.mobile === name)
}

export function findOrganization(seed: Seed, orgId: string): Organization | undefined {
  return seed.organizations.find((o) => o.orgId === orgId)
}

/** The organisation a new session starts in: the first of the account's that exists. */
export function homeOrganization(seed: Seed, account: Account): Organization {
  const org = account.orgIds.map((id) => findOrganization(seed, id)).find((o) => o !== undefined)
  return org ?? { orgId: '', orgName: '', parentId: '' }
}
