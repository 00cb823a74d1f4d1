// Fault-matrix rows of the shell, the tabs, the project choice and the personal and journal screens.

import WorkbenchView from '@/pages/gzt/index.vue'
import CollabView from '@/pages/xz/index.vue'
import ProjectView from '@/pages/project/project.vue'
import OrgTreeView from '@/pages/project/organizational.vue'
import DiaryView from '@/pages/gzt/diary/diary.vue'
import MeetingsView from '@/pages/gzt/morningmeet/morningmeet.vue'
import FeedbackTypesView from '@/pages/wd/feedback/feedback.vue'
import LoginView from '@/pages/main/login.vue'
import MineView from '@/pages/wd/index.vue'
import PassView from '@/pages/wd/pass/pass.vue'
import FeedbackFormView from '@/pages/wd/feedback/feedbackAdd.vue'
import DiaryPublishView from '@/pages/gzt/diary/publish.vue'
import MeetingPublishView from '@/pages/gzt/morningmeet/publish.vue'
import type { VueWrapper } from '@vue/test-utils'
import { DEMO_PASSWORD } from '../../../mock-platform/seed'
import { faultCases, type FaultKit } from '../../support/faultMatrix'

/** Types into the fields named by their data-test, and reads them back. */
async function type(w: VueWrapper, fields: Record<string, string>): Promise<() => Record<string, string>> {
  // The fields are filled one after the other, since each setValue resolves only after Vue has
  // updated the DOM. The selector reaches the input or textarea inside the marked element, and get
  // throws when neither exists, so a renamed data-test stops the case at once instead of leaving a
  // field unfilled.
  for (const [name, value] of Object.entries(fields)) await w.get(`[data-test="${name}"] input, [data-test="${name}"] textarea`).setValue(value)
  // The reader queries the DOM again at each call, so it gives what the fields hold then, for
  // example after a refused save. Its keys are those of the given record, which lets the two be
  // compared directly.
  return () =>
    Object.fromEntries(
      Object.keys(fields).map((name) => [name, (w.get(`[data-test="${name}"] input, [data-test="${name}"] textarea`).element as HTMLInputElement).value]),
    )
}

/** Opens a publish screen over its list, types a text and taps the save control. */
async function publish(kit: FaultKit, list: string, path: string, view: Parameters<FaultKit['open']>[1], save: (w: VueWrapper) => Promise<void>) {
  kit.p.nav.navigateTo(list)
  const { wrapper } = await kit.open(path, view)
  // The text goes in before the save control is tapped, so the save has something to send. The
  // reader is kept for the result below.
  const typed = await type(wrapper, { 'publish-text': '塔吊检修完毕' })
  await save(wrapper)
  // Awaiting save covers the tap itself; the flush lets the work it started settle before the
  // result is handed back.
  await kit.flush()
  // The text under was repeats the literal typed above, so the two must be changed together. The
  // now side is read only when typed is called, not while this object is built.
  return { wrapper, successTexts: ['发布成功 !'], typed: () => ({ now: typed(), was: { 'publish-text': '塔吊检修完毕' } }) }
}

export default faultCases([
  {
    screen: '/pages/gzt/index',
    endpoints: ['system/FindMenuPermission'],
    // What open returns is passed on as the result of run, so this row adds no success texts and
    // no check of its own. The other rows without interaction do the same.
    run: async (kit) => kit.open('/pages/gzt/index', WorkbenchView),
  },
  {
    screen: '/pages/xz/index',
    endpoints: ['project/FindProject', 'ConstructionJournal/Paging'],
    run: async (kit) => kit.open('/pages/xz/index', CollabView),
  },
  {
    screen: '/pages/project/project',
    endpoints: ['Project/QueryProjectPagingByUser'],
    session: { project: null },
    // The session of this row sets the project to null, so the choice screen opens with none
    // chosen yet.
    run: async (kit) => kit.open('/pages/project/project', ProjectView),
  },
  {
    screen: '/pages/project/organizational',
    endpoints: ['Organization/QueryOrgTree'],
    run: async (kit) => kit.open('/pages/project/organizational', OrgTreeView),
  },
  {
    screen: '/pages/gzt/diary/diary',
    endpoints: ['ConstructionJournal/Paging'],
    run: async (kit) => kit.open('/pages/gzt/diary/diary', DiaryView),
  },
  {
    screen: '/pages/gzt/morningmeet/morningmeet',
    endpoints: ['MorMeeting/Paging'],
    run: async (kit) => kit.open('/pages/gzt/morningmeet/morningmeet', MeetingsView),
  },
  {
    screen: '/pages/wd/feedback/feedback',
    endpoints: ['Dictionary/QueryDictionarysByCode'],
    run: async (kit) => kit.open('/pages/wd/feedback/feedback', FeedbackTypesView),
  },
  {
    screen: '/pages/wd/index',
    does: 'checks for a newer version',
    endpoints: ['Version/Get'],
    // a success without a record is what "up to date" means
    except: { 'data null': 'a success with data null is the up-to-date answer' },
    async run(kit) {
      const { wrapper } = await kit.open('/pages/wd/index', MineView)
      // The entries share one data-test, so the wanted one is found by its visible text. The
      // exclamation mark only satisfies the type checker: if the label changes, find gives
      // undefined and the trigger call throws.
      await wrapper.findAll('[data-test="mine-row"]').find((r) => r.text().includes('版本更新'))!.trigger('click')
      await kit.flush()
      // Both outcomes of a completed check are listed, up to date and newer version found. The
      // second text stops at the colon, so no particular version is fixed here.
      return { wrapper, successTexts: ['目前已是最新版本！', '发现新版本：'] }
    },
  },
  {
    screen: '/pages/wd/pass/pass',
    does: 'saves a new password',
    endpoints: ['system/SaveChangePassword'],
    async run(kit) {
      // The tab is made current first, so the password screen is opened from the page a user would
      // come from.
      kit.p.nav.switchTab('/pages/wd/index')
      const { wrapper } = await kit.open('/pages/wd/pass/pass', PassView)
      // The old password is taken from the seed, so it follows the seeded account if that changes.
      // The new password and its confirmation must stay equal to each other.
      const fields = { 'pass-old': DEMO_PASSWORD, 'pass-new': 'Site#2027', 'pass-confirm': 'Site#2027' }
      const typed = await type(wrapper, fields)
      await wrapper.get('[data-test="pass-submit"]').trigger('click')
      await kit.flush()
      // One fields object serves both as the input and as the expected content, so was cannot
      // drift from what was typed.
      return { wrapper, successTexts: ['密码修改成功', '修改成功'], typed: () => ({ now: typed(), was: fields }) }
    },
  },
  {
    screen: '/pages/wd/feedback/feedbackAdd',
    does: 'sends a feedback',
    endpoints: ['Feedback/AddPost'],
    except: { 'data null': 'the reply carries nothing to read: "00000" is the success' },
    async run(kit) {
      const { wrapper } = await kit.open('/pages/wd/feedback/feedbackAdd?code=1', FeedbackFormView)
      // The keys are the data-test names that type looks for, so each must exist on the form with
      // an input or textarea inside.
      const fields = { 'feedback-topic': '闪退', 'feedback-question': '打开考勤日历时闪退', 'feedback-phone': '13900001111' }
      const typed = await type(wrapper, fields)
      await wrapper.get('[data-test="feedback-submit"]').trigger('click')
      await kit.flush()
      return { wrapper, successTexts: ['提交成功'], typed: () => ({ now: typed(), was: fields }) }
    },
  },
  {
    screen: '/pages/gzt/diary/publish',
    does: 'publishes a new entry',
    endpoints: ['ConstructionJournal/Save'],
    except: { 'data null': 'the reply carries nothing to read: "00000" is the success' },
    // The save control is a title bar button and not an element of the page, so it is tapped
    // through the navigation object, by index 0. The callback therefore ignores the wrapper that
    // publish passes to it.
    run: (kit) => publish(kit, '/pages/gzt/diary/diary', '/pages/gzt/diary/publish', DiaryPublishView, async () => kit.p.nav.titleButtonTap(0)),
  },
  {
    screen: '/pages/gzt/morningmeet/publish',
    does: 'publishes a meeting',
    endpoints: ['MorMeeting/Save'],
    except: { 'data null': 'the reply carries nothing to read: "00000" is the success' },
    run: (kit) => publish(kit, '/pages/gzt/morningmeet/morningmeet', '/pages/gzt/morningmeet/publish', MeetingPublishView, async () => kit.p.nav.titleButtonTap(0)),
  },
  {
    screen: '/pages/main/login',
    endpoints: ['Account/getVerifyCode'],
    session: { account: null, project: null },
    // Account and project are both null in this session: the login screen is opened as someone not
    // signed in.
    run: async (kit) => kit.open('/pages/main/login', LoginView),
  },
])
