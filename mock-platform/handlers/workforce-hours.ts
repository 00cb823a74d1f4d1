// Month hours of the engagements (the monthly lists and the worker's calendar), the project's team
// names by unit, and the attendance charts. Months are counted from the fake's today.

import { ok, paged, PARAM_ERROR, refuse, type Call, type HandlerModule } from '../core'
import type { Session } from '../sessions'
import { workforceState, type SeedEngagement, type WorkforceState } from '../seed-workforce'
import { PROJECT_SCHOOL_ID } from '../seed-tabs'
import { anyCase, anyCaseProject, teamsOf } from './workforce'

const MONTH = /^\d{4}-\d{2}$/

/** Whole months from a "YYYY-MM" back to today's month (0 this month, 1 last month …). */
function monthsBack(month: string, today: Date): number {
  const [y, m] = month.split('-').map(Number)
  // getMonth counts from 0, hence the + 1. With today in February 2025, "2024-11" gives 1 * 12 +
  // (2 - 11) = 3. A month still to come gives a negative number.
  return (today.getFullYear() - y!) * 12 + (today.getMonth() + 1 - m!)
}

/** Engagements entered this many months ago; before that month a worker has no data. */
export const ENTRY_MONTHS_BACK = 6
/** Three months back every value is 0. */
export const ALL_ZERO_MONTHS_BACK = 3

/**
 * Ordinary hours mixed with edge values: a tiny fraction, zero, a negative number and a text. The
 * calendar gets them as they are, while monthRow counts only the positive numbers.
 */
const VALUES: readonly unknown[] = [8, 7.5, 8, 0.01, 8, 0, 8, -1, 8, 'abc']

/**
 * The day values of one engagement's month, keyed "day1" … ; null before the engagement began or for a
 * month still to come. The current month has values up to today only.
 */
export function monthDays(n: number, month: string, today: Date): Record<string, unknown> | null {
  const back = monthsBack(month, today)
  if (back < 0 || back > ENTRY_MONTHS_BACK) return null
  const [y, m] = month.split('-').map(Number)
  // m counts from 1 but Date counts months from 0, so day 0 here is the last day of the wanted
  // month: "2024-02" becomes new Date(2024, 2, 0), which is 29 February.
  const last = back === 0 ? today.getDate() : new Date(y!, m!, 0).getDate()
  const days: Record<string, unknown> = {}
  for (let d = 1; d <= last; d++) {
    const weekday = new Date(y!, m! - 1, d).getDay()
    // Sundays are 0 in any month. On other days the engagement number shifts the start of the
    // cycle, so neighbouring workers differ: for n = 2, day 1 takes index 3, which is 0.01, and
    // day 8 takes index 0, which is 8.
    days[`day${d}`] = back === ALL_ZERO_MONTHS_BACK || weekday === 0 ? 0 : VALUES[(d + n) % VALUES.length]
  }
  return days
}

/**
 * Expects the last 12 characters of the id to be digits; an ending of 000000000028 gives 28. The
 * number drives both the day values and the special rows in monthRow.
 */
function engagementNumber(e: SeedEngagement): number {
  return Number(e.id.slice(-12))
}

/** The month row of an engagement; a few carry the edge values the lists must show right. */
function monthRow(state: WorkforceState, e: SeedEngagement, month: string, today: Date) {
  const n = engagementNumber(e)
  const p = state.people.find((x) => x.workerId === e.workerId)!
  // A month without data becomes an empty set of days, so the worker keeps a row in the list with
  // totals of 0.
  const days = monthDays(n, month, today) ?? {}
  // Negative numbers and texts count as 0 here, so they add neither a day nor hours to the totals.
  const values = Object.values(days).map((v) => (typeof v === 'number' && v > 0 ? v : 0))
  let totalDay: number | string = values.filter((v) => v > 0).length
  // Rounding to two decimals removes the floating-point remainder of adding values such as 0.01.
  let totalHour: number | string = Math.round(values.reduce((a, b) => a + b, 0) * 100) / 100
  // These overrides come after the sums and depend on the engagement alone, so they hold for every
  // month, even one without data. For 27 the hours are fixed while the day count stays as
  // computed.
  if (n === 28) totalDay = ''
  if (n === 29) [totalDay, totalHour] = [0, 0]
  if (n === 27) totalHour = 7.5
  // The row id joins engagement and month with "|"; engagementOfBody relies on that separator to
  // get the engagement back.
  return {
    id: `${e.id}|${month}`,
    workerId: e.workerId,
    workerName: p.workerName,
    corpName: state.units.find((u) => u.corpId === e.corpId)?.corpName ?? '',
    teamName: state.teams.find((t) => t.id === e.teamId)?.name ?? '',
    totalDay,
    totalHour,
  }
}

function chartDays(today: Date): string[] {
  return Array.from({ length: 14 }, (_, i) => {
    // Runs from 13 days ago (i = 0) to today (i = 13). Date carries a day below 1 into the month
    // before: on 5 March 2025 the first day is -8, which is 20 February.
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 13 + i)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 00:00:00`
  })
}

/** Three series over 14 days; `top` is the largest value of the tab. */
function chart(names: readonly string[], top: number, today: Date) {
  // The remainder keeps each computed value below top, so the peak is reached only at the seventh
  // day of the first series. With top 12, the second series has (4 * 4 + 2) % 12 = 6 on its fifth
  // day. Fewer than three names give fewer series.
  return {
    time: chartDays(today),
    data: names.slice(0, 3).map((name, s) => ({ name, data: Array.from({ length: 14 }, (_, i) => (i === 6 && s === 0 ? top : Math.max(0, (i * (s + 3) + s * 2) % top))) })),
  }
}

const hoursHandlers: HandlerModule = (ctx) => {
  const state = () => workforceState(ctx)

  const chartRoute = (path: string, pick: (today: Date) => unknown) =>
    ctx.route({
      method: 'GET',
      path,
      params: { Project_Id: 'string' },
      handle(call) {
        const projectId = call.text('Project_Id')
        // The school project and a project without units both answer null in place of a chart, so
        // callers can meet the case of no data.
        if (projectId === PROJECT_SCHOOL_ID || !state().units.some((u) => u.projectId === projectId)) return ok(null)
        return ok(pick(new Date()))
      },
    })

  const engagementOfBody = (call: Call<Session>): SeedEngagement | undefined => {
    const id = call.text('Id')
    // Accepts a row id from the monthly list as well as a bare engagement id: the part before "|"
    // is taken, and the month after it is ignored in favour of the request's Time.
    if (id) return state().engagements.find((e) => e.id === id.split('|')[0])
    return state().engagements.find((e) => e.workerId === call.text('WorkerId') && e.projectId === call.text('ProjectId'))
  }

  return [
    ctx.route({
      method: 'GET',
      path: 'ProjectWorkerHour/QueryProjectWorkerHourPaging',
      params: { projectId: 'string', attendanceDate: 'string', pageIndex: 'int', pageSize: 'int', corpId: 'string?', teamId: 'string?' },
      handle(call) {
        const month = call.text('attendanceDate')
        if (!MONTH.test(month)) {
          call.entry.refusal = 'attendanceDate is no month'
          return refuse(PARAM_ERROR)
        }
        const index = call.int('pageIndex', 0)
        const size = call.int('pageSize', 0)
        if (index < 1 || size < 1) return refuse(PARAM_ERROR)
        // Read once, so all rows of the answer are measured against the same day even if midnight
        // passes meanwhile.
        const today = new Date()
        const rows = state().engagements
          .filter((e) => e.projectId === call.text('projectId'))
          .filter((e) => (!call.text('corpId') || e.corpId === call.text('corpId')) && (!call.text('teamId') || e.teamId === call.text('teamId')))
          .map((e) => monthRow(state(), e, month, today))
        return ok(paged(rows, index, size))
      },
    }),

    ctx.route({
      method: 'POST',
      path: 'ProjectWorkerHour/QueryProjectWorkerHour',
      params: { Id: 'string?', WorkerId: 'string?', ProjectId: 'string', Time: 'string' },
      handle(call) {
        // Both keys are optional in the params, so the rule that one of them must be given is kept
        // here.
        if (!call.text('Id') && !call.text('WorkerId')) {
          call.entry.refusal = 'neither Id nor WorkerId'
          return refuse(PARAM_ERROR)
        }
        const month = call.text('Time')
        if (!MONTH.test(month)) {
          call.entry.refusal = 'Time is no month'
          return refuse(PARAM_ERROR)
        }
        const e = engagementOfBody(call)
        const days = e ? monthDays(engagementNumber(e), month, new Date()) : null
        // An unknown engagement and a month outside the worker's range give the same null answer.
        return ok(days ? { days } : null)
      },
    }),

    ctx.route({
      method: 'GET',
      path: 'Project/QueryProjectCorpTeamNameSelect',
      handle(call) {
        const projectId = anyCaseProject(call)
        const index = Number(anyCase(call, 'PageIndex'))
        const size = Number(anyCase(call, 'PageSize'))
        // Written as a negated >= because a text that is no number becomes NaN, for which index <
        // 1 would be false and let it through. A missing key becomes 0 and is refused as well.
        if (!projectId || !(index >= 1) || !(size >= 1)) return refuse(PARAM_ERROR)
        const rows = teamsOf(state(), projectId, anyCase(call, 'CorpId'), anyCase(call, 'TeamName')).map((t) => ({ id: t.id, name: t.name }))
        return ok(paged(rows, index, size))
      },
    }),

    chartRoute('RnProject/CorpChart', (today) => chart(state().units.map((u) => u.corpName), 12, today)),
    chartRoute('RnProject/TeamChart', (today) => chart(state().teams.map((t) => t.name), 6, today)),
    chartRoute('RnProject/TypeChart', (today) => chart(['钢筋工', '木工', '电工'], 9, today)),
  ]
}

export default hoursHandlers
