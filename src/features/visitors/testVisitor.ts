// The built-in test visitor the visitor-side form books for and whose visits its list shows. Its values
// are settings (VITE_TEST_VISITOR_…), kept out of the start-up settings since only the portal reads them.

export interface TestVisitor {
  name: string
  phone: string
  /** The kind of identity document, as text. */
  certificateType: string
  certificateNumber: string
  /** The visitor account id: `visitor_user_id` of its visits. */
  accountId: string
}

/** The fake server's seeded test visitor; the identity number fails its check digit on purpose. */
export const defaultTestVisitor: Readonly<TestVisitor> = Object.freeze({
  name: '林晓雨',
  phone: '13600006666',
  certificateType: '身份证',
  certificateNumber: '330106198501010010',
  accountId: '9a1e4b20-6c3d-4f8a-b5e2-7d0c1f3a9001',
})

type Env = Record<string, string | boolean | undefined>

export function readTestVisitor(env: Env): TestVisitor {
  const pick = (name: string, fallback: string) => {
    const v = env[name]
    return typeof v === 'string' && v !== '' ? v : fallback
  }
  return {
    name: pick('VITE_TEST_VISITOR_NAME', defaultTestVisitor.name),
    phone: pick('VITE_TEST_VISITOR_PHONE', defaultTestVisitor.phone),
    certificateType: pick('VITE_TEST_VISITOR_CERTIFICATE_TYPE', defaultTestVisitor.certificateType),
    certificateNumber: pick('VITE_TEST_VISITOR_CERTIFICATE_NUMBER', defaultTestVisitor.certificateNumber),
    accountId: pick('VITE_TEST_VISITOR_ID', defaultTestVisitor.accountId),
  }
}

export const testVisitor: TestVisitor = readTestVisitor(import.meta.env as Env)
