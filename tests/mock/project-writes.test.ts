// The fake refuses writes the platform refuses: into a project the caller does not work on, and with
// pictures another user uploaded. Sent through the app's own request client as 周晓萌 (xmdemo), who
// works on the riverside project and not on the metro one.

import { describe, expect, it } from 'vitest'
import type { Outcome } from '@/common/outcome'
import { postFileBase64String } from '@/common/files.api'
import { saveJournal, saveMeeting } from '@/features/workbench/journal.api'
import type { PostBody } from '@/common/photoPost'
import { addFeedback } from '@/features/workbench/personal.api'
import * as box from '@/features/safety/powerBox.api'
import { DORM_PATHS, saveDormRecord } from '@/features/dormitory/dormitory.api'
import { saveVisit } from '@/features/visitors/visitor.api'
import { savePoints, saveViolation, saveViolationStatus } from '@/features/workforce/workforce.api'
import { FOREIGN_PICTURE, NOT_PROJECT_MEMBER } from '../../mock-platform/access'
import type { FileTypeKey } from '../../mock-platform/seed-files'
import { regionId } from '../../mock-platform/seed-dormitory'
import { boxId } from '../../mock-platform/seed-powerBox'
import { PROJECT_METRO_ID, PROJECT_RIVERSIDE_ID } from '../../mock-platform/seed-tabs'
import { DEMO_USER, violationId, violationState, XMDEMO_USER } from '../../mock-platform/seed-violations'
import { workforceState } from '../../mock-platform/seed-workforce'
import { useFakePlatform } from '../support/fakeServer'
import { pictureBase64, RIVERSIDE, useSignedIn } from '../support/kit'
import { postJson } from './calls'

/**
 * Pairs a write closure with its endpoint in table rows, so one sound body can be sent to the
 * riverside project and to the metro one, with the project id as the sole variable of the
 * comparison. Results come back as an Outcome and are judged by `kind`; the request log and the
 * seeded state of the fake then show whether a write arrived and whether it left a trace. The
 * second half does the same for pictures: an upload has to finish first, because a write carries
 * file ids and not the files themselves.
 */
const fake = useFakePlatform()
// The last argument would hand over the installed test platform; it is empty because these tests
// read outcomes and fake state, not navigation or toasts.
useSignedIn(fake, { account: 'xmdemo', tab: '/pages/gzt/index', project: RIVERSIDE }, () => {})

const ME = XMDEMO_USER
/**
 * atob gives a string with one character per byte, and charCodeAt(0) copies those values into real
 * bytes. Passing the string straight to Blob would encode it as UTF-8: the first byte of a PNG,
 * 0x89, would become the two bytes C2 89 and the picture would be broken.
 */
const png = (label: string) => ({ blob: new Blob([Uint8Array.from(atob(pictureBase64('png', label)), (c) => c.charCodeAt(0))], { type: 'image/png' }), fileName: '1.png' })
/**
 * `extra` is spread last, so a caller can add `status` or replace the empty `picIds`. The author
 * is the signed-in user, which keeps the project as the one thing that can make the body
 * unacceptable.
 */
const post = (projectid: string, extra: Record<string, unknown> = {}): PostBody => ({ title: '临边防护检查', picIds: [], createdby: ME.userId, username: ME.name, projectid, ...extra })

/** Each write that names a project, with a body that is otherwise sound for that project. */
const WRITES: [string, (projectId: string) => Promise<Outcome<unknown>>][] = [
  ['ConstructionJournal/Save', (projectid) => saveJournal(post(projectid, { status: 0 }))],
  ['MorMeeting/Save', (projectid) => saveMeeting(post(projectid))],
  [
    'RnProjectViolation/Save',
    (project_id) => saveViolation({ violation_name: '未戴安全帽', violation_content: '', picIds: [], assign_id: DEMO_USER.userId, assign_name: DEMO_USER.name, project_id }),
  ],
  // 塔吊下方人员逗留: reported by xmdemo, answered, waiting for the verdict
  ['RnProjectViolation/SaveStatus', (project_id) => saveViolationStatus({ id: violationId(2), status: 3, project_id })],
  [
    'RnProjectWorkerIntegral/IntegralSave',
    (ProjectId) => savePoints({ WorkerIds: [workforceState(fake).engagements.find((e) => e.projectId === PROJECT_RIVERSIDE_ID)!.workerId], Integral: '2', type: 1, ProjectId }),
  ],
  [
    'Visitor/Save',
    (project_id) => saveVisit({ visitor_user_id: ME.userId, status: 0, project_id, time: '2026-03-17 09:00', lv_time: '2026-03-17 11:00', person_sum: '1', name: ME.name }),
  ],
  ['powerBox/save', (projectId) => box.saveBox({ position: '东门', number: 'N-77', type: '开关箱', projectId }, png('box'))],
  [
    'powerBox/dailyCheck',
    (projectId) =>
      box.dailyCheck(
        { projectId, powerBox: projectId === PROJECT_METRO_ID ? 'PB2026M001' : boxId(1), socketResult: '1', leakageProtectorResult: '1', fuseResult: '1', earthingResult: '1' },
        png('check'),
      ),
  ],
  [
    'ProjectRoom/SaveRegion',
    (projectId) =>
      saveDormRecord(DORM_PATHS.saveRegion, {
        ...Object.fromEntries(['id', 'projectName', 'parentId', 'parentName', 'province', 'city', 'area', 'detailAddress', 'dormLongitude', 'dormLatitude'].map((k) => [k, ''])),
        projectId,
        regionName: '东区宿舍',
        status: 1,
      }),
  ],
  [
    'ProjectRoom/savedorm',
    (projectId) => saveDormRecord(DORM_PATHS.saveDorm, { id: '', projectId, projectName: '', regionId: regionId(1), dormName: '9号楼', dormManager: '', dormManagerPhone: '' }),
  ],
  // a waiting applicant on the riverside project, an authorised patroller on the metro one
  [
    'powerBox/patroller/approve',
    (projectId) => box.patrollerApprove(projectId === PROJECT_METRO_ID ? { projectId, operation: 'withdraw', userId: 'pt-0006' } : { projectId, operation: 'authorize', userId: 'pt-0002' }),
  ],
]

describe('writes into a project', () => {
  // This is the control for the refusals below: the bodies pass on the riverside project, so a
  // refusal on the metro one cannot be blamed on a missing field. vitest spreads the tuple, so the
  // endpoint fills %s and the closure arrives as `write`.
  it.each(WRITES)('%s: taken on a project of the caller', async (_endpoint, write) => {
    expect((await write(PROJECT_RIVERSIDE_ID)).kind).toBe('ok')
  })

  it.each(WRITES)('%s: refused on a project the caller does not work on', async (endpoint, write) => {
    // The log is counted before and after the write. One more request means the refusal is the
    // server's answer; a client-side check that stopped the call would leave the count unchanged.
    const before = fake.control.requestsTo(endpoint).length
    // toEqual compares the whole outcome, so the fields of the refusal must match as well, not
    // just its kind.
    expect(await write(PROJECT_METRO_ID)).toEqual({ kind: 'refused', ...NOT_PROJECT_MEMBER })
    expect(fake.control.requestsTo(endpoint)).toHaveLength(before + 1)
  })

  // A refused write could leave a trace in two ways, by adding a report or by changing an existing
  // one, so one write of each sort is sent.
  it('keeps nothing of a refused write', async () => {
    const reports = violationState(fake).violations.length
    // Looks the closure up by endpoint name, so reordering WRITES does no harm, but renaming that
    // row makes find return undefined and the test throw.
    await WRITES.find(([e]) => e === 'RnProjectViolation/Save')![1](PROJECT_METRO_ID)
    // The report is the one the riverside row of WRITES settles successfully; here the same id and
    // status are sent with the metro project.
    await saveViolationStatus({ id: violationId(2), status: 3, project_id: PROJECT_METRO_ID })
    expect(violationState(fake).violations).toHaveLength(reports)
    // The refused call asked for status 3, so still reading 2 shows that it was not applied.
    expect(violationState(fake).violations.find((v) => v.id === violationId(2))!.status).toBe(2)
  })
})

describe('pictures of a write', () => {
  /** Uploads one picture as the signed-in user, through the app's client. */
  async function ownUpload(type: FileTypeKey): Promise<string> {
    // The suffix A1, against A2 in othersUpload, keeps the two file names apart even when both
    // uploads fall in the same millisecond.
    const o = await postFileBase64String(type, `${Date.now()}A1.png`, pictureBase64('png', 'own'))
    // Stops at the upload if the setup fails, so that an undefined id does not turn up later as a
    // puzzling refusal. It also narrows the outcome, which makes `o.data.id` type-check.
    if (o.kind !== 'ok' || !o.data) throw new Error('upload refused')
    return o.data.id
  }
  /** Uploads one picture as 陈立伟 (demo), on his own session. */
  async function othersUpload(type: FileTypeKey): Promise<string> {
    // The token is passed by hand, so the upload runs under demo while the app's own client goes
    // on acting for xmdemo. That split is what makes the picture foreign to the later write.
    const reply = await postJson<{ id: string }>('file/postFileBase64String', { type, fileName: `${Date.now()}A2.png`, contentBase64String: pictureBase64('png', 'theirs') }, fake.control.issueSession('demo').token)
    // postJson hands back the raw reply, so the id sits under body.data and there is no Outcome to
    // unwrap.
    return reply.body.data.id
  }

  // The file type stands beside the write so that the picture is uploaded under the type that
  // belongs to the endpoint. The feedback row names no project, which shows the ownership rule
  // apart from project membership.
  const PICTURE_WRITES: [string, FileTypeKey, (ids: string[]) => Promise<Outcome<unknown>>][] = [
    ['ConstructionJournal/Save', 'construction_journal_pic_id_photo', (picIds) => saveJournal(post(PROJECT_RIVERSIDE_ID, { status: 1, picIds }))],
    ['MorMeeting/Save', 'mor_meeting_pic_id_photo', (picIds) => saveMeeting(post(PROJECT_RIVERSIDE_ID, { picIds }))],
    [
      'RnProjectViolation/Save',
      'violation_photo',
      (picIds) => saveViolation({ violation_name: '未戴安全帽', violation_content: '', picIds, assign_id: DEMO_USER.userId, assign_name: DEMO_USER.name, project_id: PROJECT_RIVERSIDE_ID }),
    ],
    ['Feedback/AddPost', 'feedback_photo', (PicIds) => addFeedback({ type: '1', Topic: '图片', Question: '上传后不显示', Phone: '13900002222', PicIds })],
  ]

  it.each(PICTURE_WRITES)('%s takes the caller’s own upload', async (_endpoint, type, write) => {
    expect((await write([await ownUpload(type)])).kind).toBe('ok')
  })

  // Both lists use the same foreign id, so the second differs from the first only by the caller's
  // own picture in front.
  it.each(PICTURE_WRITES)('%s refuses an upload of another user, also beside an own one', async (_endpoint, type, write) => {
    const theirs = await othersUpload(type)
    expect(await write([theirs])).toEqual({ kind: 'refused', ...FOREIGN_PICTURE })
    // The own id comes first on purpose: a check that looked at the first picture alone would
    // accept this list.
    expect(await write([await ownUpload(type), theirs])).toEqual({ kind: 'refused', ...FOREIGN_PICTURE })
  })

  it('lets the author keep pictures the entry already holds when editing it', async () => {
    // journal-101 is demo's unpublished entry with two seeded pictures
    const entry = { title: '砌体施工', createdby: DEMO_USER.userId, username: DEMO_USER.name, projectid: PROJECT_RIVERSIDE_ID, status: 0, id: 'journal-101' }
    // The entry belongs to demo, so it must be saved with demo's token; the app is signed in as
    // xmdemo, and its client would send the edit as someone else.
    const token = fake.control.issueSession('demo').token
    // The `id` in the entry makes this an edit. The picture was seeded with the entry and not
    // uploaded in this test, and leaving out the second seeded one still has to be accepted.
    const kept = await postJson('ConstructionJournal/Save', { ...entry, picIds: ['file-seed-journal-masonry-1'] }, token)
    // Success is read from the code of the raw reply, because this call does not go through the
    // app's client.
    expect(kept.body.code).toBe('00000')
  })
})
