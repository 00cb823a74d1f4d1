/*
 * Signs in to the fake platform the way a client does, with an encrypted user name and password
 * and a captcha, and checks what is accepted and what is refused. The helpers fetch the key and
 * the captcha, encrypt the form and post it, and each test changes one part of that form. The
 * answer to a captcha comes from fake.control, except in the drawing test, which decodes the
 * picture and compares the two. A captcha is good for one attempt within five minutes, so each
 * attempt needs a new one.
 */
import forge from 'node-forge'
import { PNG } from 'pngjs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { aesEncryptBase64, rsaEncryptBase64 } from '@/platform/crypto'
import { defaultSettings } from '@/common/settings'
import { CAPTCHA_CELL, CAPTCHA_FONT } from '../../mock-platform/captcha'
import { DEMO_PASSWORD, ORG_EAST_ID, ORG_SOUTH_ID } from '../../mock-platform'
import { useFakePlatform } from '../support/fakeServer'
import { signInOverHttp } from '../support/signIn'
import { BASE, get, postJson, signIn } from './calls'

const fake = useFakePlatform()

afterEach(() => {
  vi.useRealTimers()
})

/** Reads the picture back with the captcha font: ink is far darker than the noise. */
function readCaptcha(base64: string): string {
  const img = PNG.sync.read(Buffer.from(base64, 'base64'))
  const ink = (x: number, y: number) => {
    // Pixels are stored row by row with four bytes each: red, green, blue and alpha. In a picture
    // 100 wide, pixel (3, 2) starts at byte (2 * 100 + 3) * 4 = 812.
    const i = (y * img.width + x) * 4
    // A weighted brightness on a scale of 0 to 255, where anything under 120 counts as ink. Alpha
    // is ignored.
    return 0.3 * img.data[i] + 0.59 * img.data[i + 1] + 0.11 * img.data[i + 2] < 120
  }
  const columnHasInk = (x: number) => Array.from({ length: img.height }, (_, y) => ink(x, y)).some(Boolean)
  let text = ''
  // Splits the picture into glyphs at columns without ink, so it relies on at least one blank
  // column between two characters.
  for (let x = 0; x < img.width; x++) {
    if (!columnHasInk(x)) continue
    const x0 = x
    // Leaves x on the first blank column after the glyph. The step of the outer loop then skips
    // that column, which loses nothing.
    while (x < img.width && columnHasInk(x)) x++
    let y0 = 0
    // Finds the top of this glyph alone, looking only at its own columns, so characters may sit at
    // different heights.
    while (!Array.from({ length: x - x0 }, (_, i) => ink(x0 + i, y0)).some(Boolean)) y0++
    // Compares each font cell with one pixel taken 2 px in from the corner of the cell, away from
    // its edges. Both inked and empty cells must agree, or a letter whose shape lies within
    // another would match as well. The grid starts at the first inked column and row.
    const glyph = Object.entries(CAPTCHA_FONT).find(([, rows]) =>
      rows.every((row, gy) =>
        [...row].every(
          (cell, gx) => (cell === '#') === ink(x0 + gx * CAPTCHA_CELL + 2, y0 + gy * CAPTCHA_CELL + 2),
        ),
      ),
    )
    // An unreadable glyph becomes a question mark, so the text keeps its length and the failed
    // comparison shows which character was lost.
    text += glyph ? glyph[0] : '?'
  }
  return text
}

describe('sign-in with the client-side ciphers', () => {
  it.each([
    { userName: 'demo', userType: 1, orgs: [ORG_EAST_ID, ORG_SOUTH_ID] },
    { userName: 'xmdemo', userType: 2, orgs: [ORG_EAST_ID] },
  ])('$userName signs in, reads itself and its organisations', async ({ userName, userType, orgs }) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Two hours after 09:30:15.400 is 11:30:15.400, and the expiry time below is given in whole
    // seconds as 11:30:15.
    vi.setSystemTime(new Date(2026, 2, 14, 9, 30, 15, 400))
    const { reply } = await signIn(fake.control, { userName, password: DEMO_PASSWORD })

    expect(reply.status).toBe(200)
    expect(reply.body).toMatchObject({ code: '00000', msg: '' })
    const tokens = reply.body.data
    // The comparison is exact, so an extra field in the token set fails too. The random tokens are
    // checked by type only, and the session starts in the first organisation of the user.
    expect(tokens).toEqual({
      token: expect.any(String),
      sessionToken: expect.any(String),
      tokenExpireTime: '2026-03-14 11:30:15',
      organizationId: orgs[0],
      organizationName: fake.db.organizations.find((o) => o.orgId === orgs[0])?.orgName,
      userType,
    })

    const account = fake.db.accounts.find((a) => a.userName === userName)
    const me = await get('Account/GetPrincipalUserInfo', tokens.token)
    expect(me.body).toEqual({
      code: '00000',
      msg: '',
      data: {
        code: account?.code,
        email: account?.email,
        userId: account?.userId,
        realName: account?.realName,
        mobile: account?.mobile,
      },
    })

    const list = await postJson<{ rows: { orgId: string }[]; total: number }>(
      'system/PagingUserOrg',
      { pageIndex: 1, pageSize: 9999, PrivilegeValue: 'signUser' },
      tokens.token,
    )
    // The order counts as well: the list must begin with the organisation that the session was
    // opened in.
    expect(list.body.data.rows.map((r) => r.orgId)).toEqual(orgs)
    expect(list.body.data.total).toBe(orgs.length)
  })

  it('accepts the mobile number as user name and the captcha in lower case', async () => {
    const { reply } = await signIn(fake.control, {
      userName: '13900001111',
      password: DEMO_PASSWORD,
      code: (answer) => answer.toLowerCase(),
    })
    expect(reply.body.code).toBe('00000')
  })

  // A wrong key, a wrong password and an unknown user share one message, so the reply does not
  // tell them apart. The wrong captcha is AAAA, or CCCC when the answer happens to be AAAA, so it
  // cannot be right by chance.
  it.each([
    { why: 'a wrong user-name key', form: { userNameKey: 'ffffffffffffffffffffffffffffffff' }, msg: '用户名或密码错误' },
    { why: 'a wrong password', form: { password: 'demo@2026' }, msg: '用户名或密码错误' },
    { why: 'an unknown user', form: { userName: 'nobody' }, msg: '用户名或密码错误' },
    { why: 'a wrong captcha answer', form: { code: (a: string) => (a === 'AAAA' ? 'CCCC' : 'AAAA') }, msg: '验证码错误' },
  ])('refuses $why', async ({ form, msg }) => {
    // The form of the case is spread last and overrides the valid defaults, which leaves one thing
    // wrong per case.
    const { reply } = await signIn(fake.control, { userName: 'demo', password: DEMO_PASSWORD, ...form })
    expect(reply.status).toBe(200)
    expect(reply.body).toEqual({ code: expect.not.stringMatching(/^00000$/), msg, data: null })
  })

  it('refuses a password encrypted under a key the server does not hold', async () => {
    const other = forge.pki.rsa.generateKeyPair({ bits: 1024 })
    // The foreign public key is encoded as DER in base64, so the client can encrypt with it as
    // usual. The attempt then fails only when the server tries to decrypt.
    const otherKey = forge.util.encode64(forge.asn1.toDer(forge.pki.publicKeyToAsn1(other.publicKey)).getBytes())
    const { reply } = await signIn(fake.control, { userName: 'demo', password: DEMO_PASSWORD, rsaPublicKey: otherKey })
    expect(reply.body.msg).toBe('用户名或密码错误')
  })

  // The user name has to encrypt to the same text under the same key, while the password must give
  // a new ciphertext each time. Code that compares or caches encrypted passwords would therefore
  // not work.
  it('gets the same user-name ciphertext every time and a new password ciphertext every time', async () => {
    const key = (await get<{ rsaPublicKey: string }>('Account/GetRsaPublicKey')).body.data.rsaPublicKey
    expect(key).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    const k = defaultSettings.userNameKey
    expect(aesEncryptBase64(k, '陈立伟demo')).toBe(aesEncryptBase64(k, '陈立伟demo'))
    expect(aesEncryptBase64(k, 'demo')).not.toBe(aesEncryptBase64('ffffffffffffffffffffffffffffffff', 'demo'))
    expect(rsaEncryptBase64(key, DEMO_PASSWORD)).not.toBe(rsaEncryptBase64(key, DEMO_PASSWORD))
  })

  // The form body has all the right names, so its format alone is at fault. The last case writes
  // "code" where the endpoint wants "Code".
  it.each([
    { why: 'a form body', init: { headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'userName=a&password=b&Code=c&codeKey=d' } },
    { why: 'broken JSON', init: { headers: { 'Content-Type': 'application/json' }, body: '{"userName":' } },
    { why: 'a misspelt parameter', init: { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userName: 'a', password: 'b', code: 'c', codeKey: 'd' }) } },
  ])('answers the parameter error to $why', async ({ init }) => {
    const res = await fetch('https://platform.velmar.test/api/v1.0/Account/LoginByVerifyCode', { method: 'POST', ...init })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 'A0400', msg: '参数错误', data: null })
    // The client sees just the general parameter error. The reason is kept in the request log,
    // where a test can look it up.
    expect(fake.control.requests.at(-1)?.refusal).toBeTruthy()
  })
})

describe('captcha', () => {
  it('draws its answer into the picture', async () => {
    // Each captcha has its own answer, so several rounds cover more letters of the font than a
    // single picture would.
    for (let i = 0; i < 12; i++) {
      const { data } = (await get<{ codeBase64String: string; codeKey: string }>('Account/getVerifyCode')).body
      expect(readCaptcha(data.codeBase64String)).toBe(fake.control.captchaAnswer(data.codeKey))
    }
  })

  it('is spent by the first sign-in attempt, right or wrong', async () => {
    const first = await signIn(fake.control, { userName: 'demo', password: 'wrong' })
    expect(first.reply.body.msg).toBe('用户名或密码错误')
    expect(fake.control.captchaAnswer(first.codeKey)).toBeUndefined()
    // Sends the very same body again, with the same codeKey. The message changes from wrong
    // credentials to a spent captcha, so the captcha is checked before the password.
    const again = await postJson('Account/LoginByVerifyCode', first.body)
    expect(again.body.msg).toBe('验证码已失效，请重新获取')
  })

  it('expires after five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { reply: late } = await signInOverHttp(
      {
        base: BASE,
        answer: (codeKey) => {
          const answer = fake.control.captchaAnswer(codeKey) ?? ''
          // The clock moves inside the answer callback, after the captcha was fetched and before
          // the form is sent. At 299,999 ms the answer is still there; one more millisecond makes
          // 300,000 and the sign-in is refused.
          vi.advanceTimersByTime(5 * 60 * 1000 - 1)
          expect(fake.control.captchaAnswer(codeKey)).toBe(answer)
          vi.advanceTimersByTime(1)
          return answer
        },
      },
      { userName: 'demo', password: DEMO_PASSWORD },
    )
    expect(late.body.msg).toBe('验证码已失效，请重新获取')
  })
})
