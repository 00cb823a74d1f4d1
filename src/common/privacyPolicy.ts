// The privacy policy shipped with the app, as data: the sign-in popup, the plain policy page and the
// mine tab's clause screen all render it through PrivacyPolicyText.vue.
//
// Sections are numbered when a variant is built, so the Android-only section can sit in the middle and
// every later section (and its clause numbers) moves down by one.

import { appConfig } from './routes'

/**
 * The definitions keep their array order and carry no number, because `numbered` handles sections
 * alone.
 */
export interface PolicyDefinition {
  term: string
  meaning: string
}

/**
 * A section's clauses form one flat list. A sub-clause such as "1.3.1" is a sibling entry right
 * after "1.3", not a child of it, so depth can be read from the dots in `number` and nowhere else.
 */
export interface PolicyClause {
  /** Full number, e.g. "1.2.1". */
  number: string
  text: string
}

export interface PolicySection {
  /**
   * Position in the built variant, counted from 1. The same section can differ between variants:
   * `changes` is 7 on Android and 6 elsewhere, so a section should not be looked up by a fixed
   * number.
   */
  number: number
  title: string
  /** Unnumbered lines before the clauses. */
  paragraphs: string[]
  /**
   * In reading order, as the draft lists them; nothing sorts them by number.
   */
  clauses: PolicyClause[]
}

export interface PrivacyPolicy {
  /** The policy's name, as the sign-in screen's link gives it. */
  title: string
  /** Display name of the app, publisher, release date. */
  headerLines: [string, string, string]
  intro: string[]
  definitions: PolicyDefinition[]
  sections: PolicySection[]
}

/** A section before numbering: clause numbers are relative to the section ("1", "2.1"). */
interface SectionDraft {
  /**
   * Written without its number, which is known once the variant is built; the screen gets title
   * and number as separate fields.
   */
  title: string
  paragraphs?: string[]
  /**
   * The relative numbers are written by hand and taken as they stand. A clause inserted in the
   * middle means renumbering the ones after it, sub-clauses included.
   */
  clauses: [relative: string, text: string][]
}

export const POLICY_TITLE = 'Tessaro隐私权保护政策'
const APP = appConfig.displayName
const PLATFORM = 'Tessaro'

/**
 * The tuple type fixes the count at three lines, so adding or dropping one fails to compile until
 * `PrivacyPolicy.headerLines` changes too.
 */
const headerLines: [string, string, string] = [
  `应用名称：${APP}`,
  '发布方：Velmar数字建造科技有限公司',
  '发布日期：2026年1月1日',
]

const intro = [
  `欢迎使用${APP}。${APP}是${PLATFORM}智慧工地管理平台的手机客户端，供建筑企业及其项目部的工作人员在现场和办公室查看、登记和处理工地管理事务。`,
  `我们深知个人信息对您的重要性，并会尽力保护您的个人信息安全。请您在使用${APP}前仔细阅读并理解本政策；您勾选同意本政策并登录，即表示您已知悉并同意我们按本政策处理您的相关信息。`,
]

const definitions: PolicyDefinition[] = [
  { term: '本应用', meaning: `指${APP}手机客户端（Android 版与 iOS 版）。` },
  { term: '平台', meaning: `指${PLATFORM}智慧工地管理平台及其服务器，本应用展示的全部业务数据均来自平台。` },
  { term: '我们', meaning: '指本应用的发布方及平台的运营方。' },
  { term: '您', meaning: '指由平台管理员开通账号、使用本应用的企业或项目工作人员。' },
  { term: '个人信息', meaning: '指以电子或其他方式记录的、能够单独或与其他信息结合识别特定自然人身份或反映其活动情况的各种信息。' },
  { term: '敏感个人信息', meaning: '指一旦泄露或被非法使用，容易导致自然人人格尊严受到侵害或人身、财产安全受到危害的个人信息，如人脸照片、身份证件号码、行踪轨迹等。' },
  { term: '设备存储', meaning: '指本应用在您手机上保存登录会话等少量数据的本地存储区域。' },
]

/**
 * First in both variants, so relative "3.1" comes out as "1.3.1".
 */
const collect: SectionDraft = {
  title: '我们如何收集您的信息',
  paragraphs: ['我们仅收集为实现本应用功能所必需的信息：'],
  clauses: [
    ['1', '账号信息：登录时您填写的用户名（或手机号）、密码和图形验证码。用户名和密码在发送前于手机上加密，平台不以明文接收您的密码。'],
    ['2', '用户资料：登录成功后，我们从平台读取您的姓名、用户编号、手机号、电子邮箱及您可使用的组织，用于显示和切换组织。'],
    ['3', '业务信息：您在本应用中登记或上传的施工日志、晨会记录、违规记录、巡检记录、访客预约等内容及其照片。'],
    ['3.1', '拍照或从相册选择照片时，仅上传您选择的照片，我们不会读取您相册中的其他内容。'],
    ['3.2', '人员识别功能会上传您拍摄的人员照片，仅用于在当前项目的实名制花名册中比对。'],
    ['4', '设备信息：手机的系统平台类型、屏幕尺寸和状态栏高度，仅用于正确显示页面，不用于识别您的身份。'],
  ],
}

const store: SectionDraft = {
  title: '我们如何存储您的信息',
  clauses: [
    ['1', '您的业务数据存储于平台服务器，存放地点位于中华人民共和国境内。'],
    ['2', '本应用在设备存储中只保存登录会话（访问令牌、会话令牌及其有效期）、所选类型、组织和项目以及您的用户资料，用于下次打开时免于重新登录。'],
    ['2.1', '您退出登录、清除缓存或修改密码时，设备存储中的上述数据将被全部清除。'],
    ['3', '我们仅在为实现本政策所述目的所必需的期限内保存您的个人信息，法律法规另有规定的除外。'],
  ],
}

const protect: SectionDraft = {
  title: '我们如何保护您的信息',
  clauses: [
    ['1', '本应用与平台之间的通信使用 HTTPS 加密传输。'],
    ['2', '登录密码以平台公钥加密后发送，用户名以约定密钥加密后发送。'],
    ['3', '访问令牌有固定有效期，过期后需凭会话令牌重新签发；会话失效时本应用会清除本地数据并返回登录页。'],
    ['4', '平台对工作人员按组织和项目授权，您只能看到您有权查看的数据。'],
    ['5', '如不幸发生个人信息安全事件，我们将按法律法规的要求及时告知您，并采取措施降低影响。'],
  ],
}

const use: SectionDraft = {
  title: '我们如何使用您的信息',
  clauses: [
    ['1', '用于验证您的身份、保持登录状态以及在您可使用的组织和项目之间切换。'],
    ['2', '用于展示工作台菜单、协作信息、看板统计和各类业务列表。'],
    ['3', '用于记录您提交的业务内容，并在平台上供有权限的管理人员查阅和处理。'],
    ['4', '用于版本检查，在有新版本时提示您更新。'],
    ['5', '我们不会将您的信息用于本政策未载明的其他目的；如需用于其他目的，将事先征得您的同意。'],
  ],
}

const share: SectionDraft = {
  title: '我们如何共享、转让和公开披露您的信息',
  clauses: [
    ['1', '共享'],
    ['1.1', '我们不会向平台以外的任何公司、组织和个人共享您的个人信息，但以下情况除外：'],
    ['1.1.1', '事先获得您的明确同意；'],
    ['1.1.2', '根据法律法规的规定或行政、司法机关的强制性要求。'],
    ['1.2', '视频监控功能通过视频云服务播放和控制工地摄像头，该服务只接收摄像头指令，不接收您的个人信息。'],
    ['2', '转让：我们不会将您的个人信息转让给任何公司、组织和个人，因合并、分立等情形需要转让的，我们会要求受让方继续受本政策约束。'],
    ['3', '公开披露：我们仅在法律法规要求或获得您的单独同意后，才会公开披露您的个人信息。'],
  ],
}

/**
 * Left out of the base list and inserted for Android alone, where its clauses become "6.1" to
 * "6.7".
 */
const thirdParty: SectionDraft = {
  title: '第三方组件的使用',
  paragraphs: ['Android 版本应用运行于 Capacitor 运行环境之上，并使用以下组件实现相应功能。这些组件在您的手机本地运行，不向其提供方发送您的个人信息：'],
  clauses: [
    ['1', 'Capacitor 运行环境（@capacitor/core、@capacitor/android）：承载应用页面并连接手机的系统能力。'],
    ['2', '偏好存储组件（@capacitor/preferences）：在设备存储中保存所选类型、组织、项目等设置。'],
    ['3', '安全存储组件（@aparajita/capacitor-secure-storage）：将访问令牌和会话令牌保存在系统安全存储中。'],
    ['4', '相机组件（@capacitor/camera）：在您拍照或选择照片时调用相机和相册，需要相机和存储权限。'],
    ['5', '文件系统组件（@capacitor/filesystem）：保存您下载的文档和安装包。'],
    ['6', '状态栏组件（@capacitor/status-bar）：设置状态栏颜色和全屏显示。'],
    ['7', '文件打开组件（@capacitor-community/file-opener）：调用手机上的应用打开已下载的文档，或交由系统安装更新包。'],
  ],
}

const changes: SectionDraft = {
  title: '本政策如何更新',
  clauses: [
    ['1', '我们可能适时修订本政策。未经您明确同意，我们不会削减您按本政策所享有的权利。'],
    ['2', '政策更新后，我们会在本应用登录页展示更新后的版本，并以发布日期标明。'],
    ['3', '对于重大变更，我们会在您登录时以显著方式提示您重新阅读并同意。'],
  ],
}

const other: SectionDraft = {
  title: '其他',
  clauses: [
    ['1', '您的账号由平台管理员开通和注销；如需注销账号或更正资料，请联系所在单位的平台管理员。'],
    ['2', '本应用面向企业工作人员提供，不面向未满十四周岁的未成年人。'],
    ['3', '本政策的解释及争议解决均适用中华人民共和国法律。'],
  ],
}

const contact: SectionDraft = {
  title: '如何联系我们',
  paragraphs: ['如您对本政策或您的个人信息有任何疑问、意见或投诉，可以通过以下方式联系我们：'],
  clauses: [
    ['1', '电子邮箱：privacy@velmar.test'],
    ['2', '通信地址：Velmar数字建造科技有限公司 个人信息保护负责人（收）'],
    ['3', '我们将在收到您的请求并验证身份后十五个工作日内答复。'],
  ],
}

/**
 * Turns drafts into finished sections by array position. The drafts are shared by every call, so
 * new objects and arrays are built and the drafts stay unchanged; a draft without paragraphs gets
 * an empty array, which spares the screens a check for undefined.
 */
function numbered(drafts: SectionDraft[]): PolicySection[] {
  return drafts.map((d, i) => {
    const number = i + 1
    return {
      number,
      title: d.title,
      paragraphs: [...(d.paragraphs ?? [])],
      clauses: d.clauses.map(([relative, text]) => ({ number: `${number}.${relative}`, text })),
    }
  })
}

/** 9 sections on Android (the components of the Android build as section 6), 8 everywhere else. */
export function privacyPolicyFor(platformName: string): PrivacyPolicy {
  // The order here is the order and numbering of the policy. The array is created anew on each
  // call, so the insertion below cannot carry over into a later call for another platform.
  const drafts = [collect, store, protect, use, share, changes, other, contact]
  // Index 5 lies after the five sections from `collect` to `share` and before `changes`. Adding or
  // removing a section ahead of that point means adjusting the index as well. The comparison is
  // exact: a name in other casing gets the eight-section variant.
  if (platformName === 'android') drafts.splice(5, 0, thirdParty)
  // Header lines, intro and definitions are copied, so a caller that changes its policy object
  // does not alter the module's constants or what the next caller receives.
  return {
    title: POLICY_TITLE,
    headerLines: [...headerLines],
    intro: [...intro],
    definitions: definitions.map((d) => ({ ...d })),
    sections: numbered(drafts),
  }
}
