// Sign-in and session endpoints: captcha, RSA public key, sign-in, session refresh, the signed-in user
// and the organisations open to the user.

import { ok, paged, pageOf, PARAM_ERROR, refuse, type HandlerModule, type Refusal } from '../core'
import { aesDecryptBase64, rsaDecryptBase64, serverKeyPair } from '../credentials'
import { findAccount, findOrganization, homeOrganization } from '../seed'

export const CAPTCHA_WRONG: Refusal = { code: 'A0240', msg: '验证码错误' }
/**
 * Answers a codeKey that the captcha check reports as unknown, so the user has to fetch a new
 * image; CAPTCHA_WRONG answers a known key with the wrong text.
 */
export const CAPTCHA_STALE: Refusal = { code: 'A0241', msg: '验证码已失效，请重新获取' }
/**
 * Shared by an unreadable user name, an unknown account, an unreadable password and a wrong
 * password, so the reply does not tell which of them failed.
 */
export const BAD_CREDENTIALS: Refusal = { code: 'A0210', msg: '用户名或密码错误' }
export const SESSION_ENDED: Refusal = { code: 'A0311', msg: '会话已失效，请重新登录' }

const authHandlers: HandlerModule = (ctx) => [
  ctx.publicRoute({
    method: 'GET',
    path: 'Account/getVerifyCode',
    handle() {
      // The codeKey travels with the image because sign-in must send it back beside the typed
      // text; it is how the check finds the captcha this image belongs to.
      const { codeKey, png } = ctx.captchas.issue()
      return ok({ codeBase64String: png.toString('base64'), codeKey })
    },
  }),

  ctx.publicRoute({
    method: 'GET',
    path: 'Account/GetRsaPublicKey',
    // Must come from the same key pair whose private half sign-in uses, or passwords encrypted by
    // the client could not be read.
    handle: () => ok({ rsaPublicKey: serverKeyPair().publicKeyBase64 }),
  }),

  ctx.publicRoute({
    method: 'POST',
    path: 'Account/LoginByVerifyCode',
    params: { userName: 'string', password: 'string', Code: 'string', codeKey: 'string' },
    handle(call) {
      // The captcha is settled before anything is decrypted or looked up, so a failed one never
      // reaches the account check.
      const captcha = ctx.captchas.check(call.text('codeKey'), call.text('Code'))
      if (captcha === 'unknown') return refuse(CAPTCHA_STALE)
      if (captcha === 'wrong') return refuse(CAPTCHA_WRONG)

      const userName = aesDecryptBase64(ctx.options.userNameKey, call.text('userName'))
      const password = rsaDecryptBase64(serverKeyPair().privateKey, call.text('password'))
      const account = userName === undefined ? undefined : findAccount(ctx.db, userName)
      // The undefined test stands apart from the comparison so that a password that could not be
      // decrypted is refused whatever the account holds.
      if (!account || password === undefined || password !== account.password) return refuse(BAD_CREDENTIALS)
      const org = homeOrganization(ctx.db, account)
      return ok(ctx.sessions.issue(account, org.orgId, org.orgName))
    },
  }),

  ctx.publicRoute({
    method: 'POST',
    path: 'account/RefreshToken',
    params: { sessionToken: 'string', loginType: 'string' },
    handle(call) {
      if (call.text('loginType') !== 'mobile') {
        // PARAM_ERROR does not name the offending parameter, so the reason is noted on the call's
        // entry.
        call.entry.refusal = `unknown loginType ${call.text('loginType')}`
        return refuse(PARAM_ERROR)
      }
      const tokens = ctx.sessions.refresh(call.text('sessionToken'))
      return tokens ? ok(tokens) : refuse(SESSION_ENDED)
    },
  }),

  ctx.route({
    method: 'GET',
    path: 'Account/GetPrincipalUserInfo',
    handle({ session }) {
      // Fields are picked by name because the account also carries the password, which must stay
      // out of the reply.
      const { code, email, userId, realName, mobile } = session.account
      return ok({ code, email, userId, realName, mobile })
    },
  }),

  ctx.route({
    method: 'POST',
    path: 'system/PagingUserOrg',
    params: { pageIndex: 'int', pageSize: 'int', PrivilegeValue: 'string' },
    handle(call) {
      const page = pageOf(call)
      if (!page) return refuse(PARAM_ERROR)
      // Only the sign-in privilege is granted to anyone here; another value finds no organisation.
      const orgs =
        call.text('PrivilegeValue') === 'signUser'
          ? call.session.account.orgIds
              .map((id) => findOrganization(ctx.db, id))
              .filter((o) => o !== undefined)
              .map(({ orgId, orgName }) => ({ orgId, orgName }))
          : []
      return ok(paged(orgs, page.pageIndex, page.pageSize))
    },
  }),
]

export default authHandlers
