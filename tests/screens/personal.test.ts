/*
 * Runs the password, cache and feedback screens and the dictionary lookup against a fake server
 * and a test platform. The tests open a page with its screen, fill the live form, call an action
 * and then read what came of it: toasts, modals, pages and store from p, sent requests from
 * fake.control. Modal answers, picture batches and faults must be queued before the action that
 * uses them. Actions that wait for a reply run side by side with flush, and delays are stepped by
 * hand. The last block mounts the real view, to cover what its input fields do.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test-platform'
import type { PhotoPickOptions, PickedPhoto } from '@/platform/types'
import type { ScreenHooks } from '@/platform/navigation'
import { readKey } from '@/common/sessionStore'
import { dictionaryName, queryDictionary } from '@/common/dictionary'
import { createPassScreen, type PasswordForm } from '@/pages/wd/pass/pass'
import { createCacheScreen, formatSize } from '@/pages/wd/cache/cache'
import { createFeedbackScreen } from '@/pages/wd/feedback/feedback'
import { createFeedbackAddScreen, phoneDigits, type FeedbackForm } from '@/pages/wd/feedback/feedbackAdd'
import FeedbackAddView from '@/pages/wd/feedback/feedbackAdd.vue'
import { DEMO_PASSWORD } from '../../mock-platform'
import { useFakePlatform } from '../support/fakeServer'
import { flush, mountScreen, photoOf, useSignedIn } from '../support/screenKit'

const fake = useFakePlatform()

/**
 * Filled in by the callback below; every helper reads it on call and not when the module loads.
 */
let p: TestPlatform
// signed in as "demo" on the mine tab, as the personal screens are reached
const kit = useSignedIn(fake, { account: 'demo', tab: '/pages/wd/index' }, (installed) => {
  p = installed
})
/**
 * Keeps the concrete type of the screen, so that each test can reach its own form and state
 * without a cast.
 */
const open = <S extends { hooks: ScreenHooks }>(url: string, screen: S): S => kit.open(url, screen).screen
const photo = photoOf('png')

const paths = () => p.nav.getCurrentPages().map((e) => e.path)
const toastTitles = () => p.feedback.toasts.map((t) => t.title)

describe('password change', () => {
  // Merges only the given fields, so the prefilled code stays as the screen set it.
  function fill(s: ReturnType<typeof createPassScreen>, form: Partial<PasswordForm>): void {
    Object.assign(s.form, form)
  }

  it('on success shows the server text, empties the store and puts the sign-in in place of the screen', async () => {
    const s = open('/pages/wd/pass/pass', createPassScreen())
    // The code is the account of the session, filled in by the screen and sent along with the
    // passwords.
    expect(s.form.code).toBe('demo')
    fill(s, { oldPassword: DEMO_PASSWORD, newPassword: 'Site#2027', ConfirmNewPassword: 'Site#2027' })
    // flush runs beside submit so that the reply can come in while submit is being awaited.
    await Promise.all([s.submit(), flush()])
    expect(p.feedback.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确认修改密码！']])
    expect(fake.control.requestsTo('system/SaveChangePassword').map((r) => r.json)).toEqual([
      { oldPassword: DEMO_PASSWORD, newPassword: 'Site#2027', ConfirmNewPassword: 'Site#2027', code: 'demo' },
    ])
    expect(p.feedback.lastToast()).toMatchObject({ title: '密码修改成功', icon: 'success' })
    // The session is emptied before the sign-in appears, so no old token stays behind once the
    // password has changed.
    expect(p.store.keys()).toEqual([])
    // The sign-in is the only page left; going back cannot return to a screen of the ended
    // session.
    expect(paths()).toEqual(['/pages/main/login'])
  })

  // The screen does no checks of its own: even three empty fields are sent, and the text shown is
  // the server's.
  it.each<[string, Partial<PasswordForm>, string]>([
    ['three empty fields', {}, '原密码不能为空'],
    ['a wrong old password', { oldPassword: 'nope', newPassword: 'Site#2027', ConfirmNewPassword: 'Site#2027' }, '原密码错误'],
    ['a confirmation that differs', { oldPassword: DEMO_PASSWORD, newPassword: 'Site#2027', ConfirmNewPassword: 'Site#2028' }, '两次输入的新密码不一致'],
  ])('with %s still sends, shows the server text and keeps form and session', async (_name, form, msg) => {
    const s = open('/pages/wd/pass/pass', createPassScreen())
    fill(s, form)
    // A copy, because the form is live and would otherwise be compared with itself.
    const before = { ...s.form }
    await Promise.all([s.submit(), flush()])
    expect(fake.control.requestsTo('system/SaveChangePassword')).toHaveLength(1)
    expect(p.feedback.lastToast()).toMatchObject({ title: msg, icon: 'none' })
    expect(s.form).toEqual(before)
    // A refusal must not sign the user out; the token and both pages stay.
    expect(readKey('access_token')).not.toBe('')
    expect(paths()).toEqual(['/pages/wd/index', '/pages/wd/pass/pass'])
  })

  it('counts a malformed reply and a reply without answer as failure, keeping form and session', async () => {
    const s = open('/pages/wd/pass/pass', createPassScreen())
    fill(s, { oldPassword: DEMO_PASSWORD, newPassword: 'Site#2027', ConfirmNewPassword: 'Site#2027' })
    const before = { ...s.form }
    fake.control.fail('system/SaveChangePassword', { kind: 'malformed' }, 1)
    await Promise.all([s.submit(), flush()])
    // Registered after the first attempt is over, so each submit meets its own fault: first an
    // unreadable body, then a 502. The second attempt also shows that the first left the form
    // usable.
    fake.control.fail('system/SaveChangePassword', { kind: 'status', status: 502 }, 1)
    await Promise.all([s.submit(), flush()])
    // Neither reply carries a text that could be shown, so both end in the same fixed message.
    expect(p.feedback.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['修改失败，请稍后重试', 'none'],
      ['修改失败，请稍后重试', 'none'],
    ])
    expect(s.form).toEqual(before)
    expect(readKey('access_token')).not.toBe('')
    expect(paths()).toEqual(['/pages/wd/index', '/pages/wd/pass/pass'])
  })

  it('cancelled says "取消成功" and sends nothing', async () => {
    const s = open('/pages/wd/pass/pass', createPassScreen())
    // Queues a "no" for the next dialog. Where nothing is queued the tests rely on the dialog
    // being confirmed.
    p.feedback.modalAnswers.push(false)
    await Promise.all([s.submit(), flush()])
    expect(p.feedback.lastToast()).toMatchObject({ title: '取消成功', icon: 'none' })
    expect(fake.control.requestsTo('system/SaveChangePassword')).toEqual([])
  })
})

describe('cache clearing', () => {
  // Values are cut after two decimals, not rounded: 1048575 / 1024 is 1023.999, shown as
  // 1023.99KB, so it never reads 1024KB just below the step to MB. Trailing zeros are dropped, as
  // 1536 / 1024 = 1.5 shows.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1500, '1.46KB'],
    [1536, '1.5KB'],
    [2048, '2KB'],
    [1048575, '1023.99KB'],
    [1048576, '1MB'],
    [1572864, '1.5MB'],
  ])('shows %i bytes as %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text)
  })

  it('measures the store when it loads, showing "0KB" before', () => {
    // The size is fixed before the page opens, because the store is measured during loading.
    vi.spyOn(p.store, 'sizeInBytes').mockReturnValue(1536)
    const s = createCacheScreen()
    // Creating the screen measures nothing yet; this is the text a user would see before the load
    // hook has run.
    expect(s.state.sizeText).toBe('0KB')
    open('/pages/wd/cache/cache', s)
    expect(s.state.sizeText).toBe('1.5KB')
  })

  it('empties the store, shows "0B" and "清除成功", and 500 ms later leaves the sign-in as the only screen', async () => {
    const s = open('/pages/wd/cache/cache', createCacheScreen())
    // The signed-in session already fills the store, so the "0B" below is a real change.
    expect(s.state.sizeText).not.toBe('0B')
    await s.clear()
    expect(p.feedback.modals[0]).toMatchObject({ title: '提示', content: '确定清除缓存吗？', confirmText: '立即清除' })
    expect(p.store.keys()).toEqual([])
    expect(s.state.sizeText).toBe('0B')
    expect(p.feedback.lastToast()).toMatchObject({ title: '清除成功', icon: 'none' })
    // The page stays for 499 ms so that the toast can be seen; one millisecond later the stack is
    // replaced.
    await vi.advanceTimersByTimeAsync(499)
    expect(paths()).toEqual(['/pages/wd/index', '/pages/wd/cache/cache'])
    await vi.advanceTimersByTimeAsync(1)
    expect(paths()).toEqual(['/pages/main/login'])
  })

  it('cancelled keeps everything', async () => {
    const s = open('/pages/wd/cache/cache', createCacheScreen())
    p.feedback.modalAnswers.push(false)
    await s.clear()
    // Twice the delay of a confirmed clearing, to be certain that no navigation was scheduled.
    await vi.advanceTimersByTimeAsync(1000)
    expect(readKey('access_token')).not.toBe('')
    expect(p.feedback.toasts).toEqual([])
    expect(paths()).toEqual(['/pages/wd/index', '/pages/wd/cache/cache'])
  })
})

describe('dictionaries', () => {
  it('come in the server order; a number names the same entry as its text', async () => {
    // Only the first result matters; flush is there so that the lookup gets its reply.
    const [types] = await Promise.all([queryDictionary('corp_type'), flush()])
    expect(fake.control.requestsTo('Dictionary/QueryDictionarysByCode').map((r) => r.query)).toEqual([{ DictCode: 'corp_type' }])
    expect(types[1]).toEqual({ code: '2', name: '总承包单位' })
    // The codes are texts, so a number has to be matched by its text form: 2 finds the entry with
    // code "2". An unknown code gives an empty name and does not throw.
    expect(dictionaryName(types, 2)).toBe('总承包单位')
    expect(dictionaryName(types, 'x')).toBe('')
  })

  it('a reply without a list is empty; a failed request fails', async () => {
    // A refusal in the reply body has no list and is treated as an empty dictionary, whereas the
    // HTTP error further down rejects. Callers therefore have to handle both outcomes.
    fake.control.fail('Dictionary/QueryDictionarysByCode', { kind: 'code', code: 'B0001', msg: '系统执行出错' }, 1)
    await expect(Promise.all([queryDictionary('work_type'), flush()]).then(([d]) => d)).resolves.toEqual([])
    fake.control.fail('Dictionary/QueryDictionarysByCode', { kind: 'status', status: 500 }, 1)
    const failing = queryDictionary('work_type')
    // The handler is attached before flush lets the request fail; otherwise the rejection would go
    // unhandled while flush is still being awaited.
    const caught = failing.catch((e: unknown) => e)
    await flush()
    expect(await caught).toMatchObject({ statusCode: 500 })
  })
})

describe('feedback types', () => {
  it('lists the feedback_type dictionary and opens the form with the code, writing nothing to the store', async () => {
    const s = open('/pages/wd/feedback/feedback', createFeedbackScreen())
    await flush()
    expect(s.state.types.map((t) => t.name)).toEqual(['功能建议', '页面问题', '数据有误', '账号与登录', '其他'])
    // Taken before the tap, to show that the chosen type travels in the page query alone.
    const keys = p.store.keys()
    s.open(s.state.types[1]!)
    expect(p.nav.current()?.path).toBe('/pages/wd/feedback/feedbackAdd')
    // The second entry has code "2"; it is the code that is handed on, not the name or the
    // position.
    expect(p.nav.current()?.query).toEqual({ code: '2' })
    expect(p.store.keys()).toEqual(keys)
  })

  it('stays empty when the request fails', async () => {
    // No count is given, so the test does not depend on how many times the screen asks.
    fake.control.fail('Dictionary/QueryDictionarysByCode', { kind: 'network' })
    const s = open('/pages/wd/feedback/feedback', createFeedbackScreen())
    await flush()
    expect(s.state.types).toEqual([])
  })
})

describe('feedback form', () => {
  // Leaves out the type, because the form takes it from the code in the page address.
  const filled: Omit<FeedbackForm, 'type'> = { Topic: '闪退', Question: '打开考勤日历时闪退', Phone: '13900001111' }
  const openForm = () => open('/pages/wd/feedback/feedbackAdd?code=1', createFeedbackAddScreen())

  // Fields are checked in the order topic, description, phone, and blanks count as missing, line
  // breaks included. The limits are met one over, at 11 and 101 characters. The last row goes
  // through phoneDigits first, so it holds what the phone field would really keep.
  it.each<[string, Partial<FeedbackForm>, string]>([
    ['nothing', {}, '请输入主题'],
    ['only a topic', { Topic: '闪退' }, '请输入问题意见'],
    ['no phone', { Topic: '闪退', Question: '卡' }, '请输入联系电话'],
    ['a blank topic', { Topic: '  ', Question: '卡', Phone: '13900001111' }, '请输入主题'],
    ['a blank description', { Topic: '闪退', Question: '\n ', Phone: '13900001111' }, '请输入问题意见'],
    ['a blank phone', { Topic: '闪退', Question: '卡', Phone: ' ' }, '请输入联系电话'],
    ['an 11-character topic', { Topic: '闪'.repeat(11), Question: '卡', Phone: '13900001111' }, '主题不能超过10个字'],
    ['a 101-character description', { Topic: '闪退', Question: '卡'.repeat(101), Phone: '13900001111' }, '问题意见不能超过100个字'],
    ['a short phone', { Topic: '闪退', Question: '卡', Phone: '139-0000' }, '联系电话格式不正确'],
    ['another country\'s phone', { Topic: '闪退', Question: '卡', Phone: phoneDigits('+1 415 555 0100') }, '联系电话格式不正确'],
  ])('with %s says "%s" and sends nothing', async (_name, form, msg) => {
    const s = openForm()
    Object.assign(s.form, form)
    await s.submit()
    // The indicator is shown before the checks run, so a failed check has to take it down again,
    // as the next line confirms.
    expect(p.feedback.loadingLog).toEqual(['正在保存...'])
    expect(p.feedback.loading).toBeNull()
    expect(toastTitles()).toEqual([msg])
    expect(fake.control.requestsTo('Feedback/AddPost')).toEqual([])
  })

  it('keeps emoji and line breaks in topic and description, and sends the phone as it is meant', async () => {
    const s = openForm()
    Object.assign(s.form, { Topic: '闪退😢', Question: '打开日历\n就闪退', Phone: '+86 139 0000 1111' })
    await Promise.all([s.submit(), flush()])
    // Topic and description go out unchanged, while the phone loses its country code and spaces
    // only in the request.
    expect(fake.control.requestsTo('Feedback/AddPost').map((r) => r.json)).toMatchObject([{ Topic: '闪退😢', Question: '打开日历\n就闪退', Phone: '13900001111' }])
    // The form still holds what was typed; cleaning it for sending must not rewrite the field.
    expect(s.form.Phone).toBe('+86 139 0000 1111')
  })

  it('sends the type, the fields and the picture ids in upload order, then goes to the mine tab 1000 ms later', async () => {
    const s = openForm()
    p.camera.batches.push([photo('a'), photo('b')])
    // Waits until both uploads are done, since the picture ids exist only after the server has
    // answered.
    await Promise.all([s.addPhotos(), flush()])
    Object.assign(s.form, { ...filled, Question: '卡' })
    await Promise.all([s.submit(), flush()])
    const [sent] = fake.control.requestsTo('Feedback/AddPost')
    expect(sent?.json).toEqual({ type: '1', Topic: '闪退', Question: '卡', Phone: '13900001111', PicIds: [...s.photos.picIds] })
    // Guards the comparison above, which would also hold if no picture had been uploaded and both
    // lists were empty.
    expect(s.photos.picIds).toHaveLength(2)
    expect(p.feedback.lastToast()).toMatchObject({ title: '提交成功', duration: 1000 })
    await vi.advanceTimersByTimeAsync(999)
    expect(p.nav.current()?.path).toBe('/pages/wd/feedback/feedbackAdd')
    await vi.advanceTimersByTimeAsync(1)
    // Both feedback pages are gone from the stack, so going back cannot lead to a form that was
    // already sent.
    expect(paths()).toEqual(['/pages/wd/index'])
  })

  it('refused by the server shows its text and keeps every field and picture', async () => {
    const s = openForm()
    p.camera.batches.push([photo('a')])
    await Promise.all([s.addPhotos(), flush()])
    Object.assign(s.form, filled)
    fake.control.fail('Feedback/AddPost', { kind: 'code', code: 'A0400', msg: '今日反馈次数已用完' }, 1)
    await Promise.all([s.submit(), flush()])
    expect(p.feedback.lastToast()).toMatchObject({ title: '今日反馈次数已用完', icon: 'none' })
    // Longer than the 1000 ms after which a successful submit leaves, so any move would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.nav.current()?.path).toBe('/pages/wd/feedback/feedbackAdd')
    // The type from the page address has to survive together with the typed fields, or a second
    // attempt would lack it.
    expect(s.form).toEqual({ type: '1', ...filled })
    expect(s.photos.idToUrls).toEqual([photo('a').dataUrl])
  })

  it('a failed request ends the indicator, says it was not sent and keeps the form', async () => {
    const s = openForm()
    Object.assign(s.form, filled)
    fake.control.fail('Feedback/AddPost', { kind: 'status', status: 500 })
    await Promise.all([s.submit(), flush()])
    expect(p.feedback.loading).toBeNull()
    // One toast only, with a fixed text, as the failed request brought no server text to show.
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['提交失败，请稍后重试'])
    expect(s.form.Topic).toBe('闪退')
  })

  it('refuses to send while pictures are still uploading', async () => {
    const s = openForm()
    Object.assign(s.form, filled)
    fake.control.fail('file/postFileBase64String', { kind: 'delay', ms: 1000 })
    p.camera.batches.push([photo('a')])
    // Not awaited, because the upload hangs for 1000 ms; the submit below has to fall into that
    // time.
    const adding = s.addPhotos()
    await flush()
    await s.submit()
    expect(toastTitles()).toEqual(['图片上传中，请稍后'])
    expect(fake.control.requestsTo('Feedback/AddPost')).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    // Makes sure the picture has been added before submitting again. The second submit then goes
    // through with the same form, so the early refusal left nothing locked.
    await adding
    await Promise.all([s.submit(), flush()])
    expect(fake.control.requestsTo('Feedback/AddPost')).toHaveLength(1)
  })

  it('flashes "正在保存..." as the picker opens and uploads without an indicator, in compressed size', async () => {
    const s = openForm()
    // The cast gives the spy a type with just the pick method, so its recorded arguments are typed
    // as well.
    const pick = vi.spyOn(p.camera as { pick(o: PhotoPickOptions): Promise<PickedPhoto[]> }, 'pick')
    p.camera.batches.push([photo('a')])
    await Promise.all([s.addPhotos(), flush()])
    // One entry for the whole run: the picker brings up the indicator, and the upload afterwards
    // adds none.
    expect(p.feedback.loadingLog).toEqual(['正在保存...'])
    expect(p.feedback.loading).toBeNull()
    expect(pick.mock.calls[0]?.[0].sizeType).toEqual(['compressed'])
    expect(fake.control.requestsTo('file/postFileBase64String').map((r) => (r.json as { type: string }).type)).toEqual(['feedback_photo'])
  })

  describe('view', () => {
    // The page entry must exist before mounting, because the view is tied to it and reads the type
    // code from its query.
    function mountForm() {
      p.nav.navigateTo('/pages/wd/feedback/feedbackAdd?code=1')
      const entry = p.nav.current()!
      return mountScreen(entry, FeedbackAddView, { attachTo: document.body })
    }

    it('hides the add control from three pictures on, though one pick may bring more', async () => {
      const w = mountForm()
      // Two batches for two picks: 2 pictures, then 4 more. The limit only decides whether the
      // control is shown and does not cut a batch, so 6 thumbnails remain.
      p.camera.batches.push([photo('a'), photo('b')], ['c', 'd', 'e', 'f'].map(photo))
      await w.get('[data-test="photo-add"]').trigger('click')
      await flush()
      expect(w.findAll('[data-test="photo-thumb"]')).toHaveLength(2)
      await w.get('[data-test="photo-add"]').trigger('click')
      await flush()
      expect(w.findAll('[data-test="photo-thumb"]')).toHaveLength(6)
      expect(w.find('[data-test="photo-add"]').exists()).toBe(false)
      w.unmount()
    })

    // A leading 86 is dropped when a full number follows, with or without the plus; "86139" is too
    // short for that and stays. Extra digits beyond 11 are cut and full-width digits converted. A
    // different country code is kept with its plus, so that the later check can refuse it and not
    // mistake it for a local number.
    it.each([
      ['139-0000-1111', '13900001111'],
      ['139 0000 1111 2', '13900001111'],
      ['+86 139-0000-1111', '13900001111'],
      ['8613900001111', '13900001111'],
      ['\uff11\uff13\uff19\uff10\uff10\uff10\uff10\uff11\uff11\uff11\uff11', '13900001111'],
      ['86139', '86139'],
      ['+1 415 555 0100', '+14155550100'],
    ])('the phone field keeps the digits of the number %j means, at most 11: %j', async (typed, kept) => {
      const w = mountForm()
      await w.get('[data-test="feedback-phone"] input').setValue(typed)
      // Reads the element itself, since what counts is the text the user sees after the field has
      // corrected the input.
      expect((w.get('[data-test="feedback-phone"] input').element as HTMLInputElement).value).toBe(kept)
      expect(phoneDigits(typed)).toBe(kept)
      w.unmount()
    })

    it('cannot take an 11th character of topic', async () => {
      const w = mountForm()
      // Eleven characters are entered at once; the last is dropped and the first ten stay.
      await w.get('[data-test="feedback-topic"] input').setValue('一二三四五六七八九十壹')
      expect((w.get('[data-test="feedback-topic"] input').element as HTMLInputElement).value).toBe('一二三四五六七八九十')
      w.unmount()
    })
  })
})
