// The persons of the current project under one warning dimension, ten a page. The dimension comes as
// `type`; an unknown one is still asked for, under an empty title, and its cards carry name, unit and
// team only. There is no end test: every reach of the bottom asks the next page.

import { platform } from '@/platform'
import { buildUrl, type Query, type ScreenHooks } from '@/platform/navigation'
import { drilldown } from '@/features/workforce/drilldown.api'
import { type Outcome } from '@/common/outcome'
import { appConfig } from '@/common/routes'
import { currentProject } from '@/common/sessionStore'
import { createPagedList, pageRowsOrThrow } from '@/common/pagedList'
import { getFormatDate, HEALTH_CODES, staffDimension, type DrilldownStaffRow } from '@/features/workforce/drilldown'
import type { Page } from '@/common/reply'

export const WORKER_FILE_PATH = '/pages/gzt/person/roster_edit'

export interface CardLine {
  label: string
  value: string
}

export interface Stamp {
  text: string
  shape: 'rect' | 'round'
  colour: string
}

export interface StaffCard {
  /** The lines above the stamp's place, then the rest. */
  lines: CardLine[]
  stamp: Stamp | null
}

const RED = '#dd524d'

/** Present and not 0. */
function counts(v: string | undefined): v is string {
  return v !== undefined && v !== '' && Number(v) !== 0
}

const line = (label: string, value: string | undefined): CardLine => ({ label, value: value ?? '' })

/** What a card of a row shows under a dimension. */
export function staffCard(type: string, row: DrilldownStaffRow): StaffCard {
  const lines: CardLine[] = [line('姓名:', row.name)]
  let stamp: Stamp | null = null
  switch (type) {
    case 'project_staff_overage':
      lines.push(line('年龄:', row.age), line('出生日期:', row.birthday))
      if (counts(row.overageDays)) stamp = { text: `${row.overageDays}天`, shape: 'rect', colour: RED }
      break
    case 'project_staff_workTimeoutAlert':
      if (counts(row.workingHours)) stamp = { text: `${row.workingHours}小时`, shape: 'rect', colour: RED }
      lines.push(line('最近考勤时间:', row.lastAttendanceTime))
      break
    case 'project_staff_longTermAbsentee':
      if (counts(row.workingDays)) stamp = { text: `${row.workingDays}天`, shape: 'rect', colour: RED }
      lines.push(line('最近考勤时间:', row.lastAttendanceTime))
      break
    case 'project_staff_healthCodeAbnormal': {
      const code = row.healthCodeStatus === undefined ? undefined : HEALTH_CODES[row.healthCodeStatus]
      if (code) stamp = { text: code.stamp, shape: 'round', colour: code.colour }
      break
    }
    case 'project_staff_certificateExpire':
      lines.push(
        line('证书名:', row.certificationName),
        line('类型:', row.certificationType),
        line('证书有效期开始日期:', getFormatDate(row.certificationStartDate)),
        line('证书有效期截止日期:', getFormatDate(row.certificationEndDate)),
      )
      break
  }
  lines.push(line('参建单位:', row.corpName), line('班组:', row.teamName))
  return { lines, stamp }
}

interface DimensionQuery {
  dimension: string
  projectId: string
}

export function createAbnormalListScreen() {
  const list = createPagedList<DrilldownStaffRow, DimensionQuery>({
    async fetch(page, q) {
      const o: Outcome<Page<DrilldownStaffRow> | null> = await drilldown({ projectId: q.projectId, dimension: q.dimension, pageIndex: page, pageSize: appConfig.pageSize })
      return pageRowsOrThrow(o)
    },
    query: { dimension: '', projectId: '' },
  })

  async function onLoad(query: Query): Promise<void> {
    const type = query.type ?? ''
    const dimension = staffDimension(type)
    if (dimension) platform.nav.setTitle(dimension.listTitle)
    platform.feedback.showLoading('加载中...')
    await list.restart({ query: { dimension: type, projectId: currentProject()?.project_id ?? '' }, clear: true })
    platform.feedback.hideLoading()
  }

  function card(row: DrilldownStaffRow): StaffCard {
    return staffCard(list.state.query.dimension, row)
  }

  /** The person's file, looked up in the current project. */
  function open(row: DrilldownStaffRow): void {
    platform.nav.navigateTo(buildUrl(WORKER_FILE_PATH, { id: row.workerId ?? '' }), { animationType: 'pop-in', animationDuration: 200 })
  }

  const hooks: ScreenHooks = {
    onLoad: (q) => void onLoad(q),
    onReachBottom: () => void list.loadMore(),
  }
  return { list, hooks, card, open }
}

export type AbnormalListScreen = ReturnType<typeof createAbnormalListScreen>
