// The site overview board: six sections of the current project, each filled by its own request as
// the reply comes. All six are asked at once on opening; the manager counts only once the people
// summary has arrived, since they are written into it.

import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { failureText, type Outcome } from '@/common/outcome'
import {
  aiEarlyWarnings,
  boardRecord,
  deviceCategories,
  hiddenDangerCategories,
  type DeviceCategory,
  type Figures,
  type NamedValue,
} from '@/features/dashboards/statistics.api'
import { getDataByStatistic } from '@/features/dashboards/dashboard'
import { emptyProjectInfo, findProject } from '@/common/project.api'
import { currentProject } from '@/common/sessionStore'
import { text } from '@/common/reply'
import { getFormatDate } from '@/features/workforce/drilldown'
import { createVisibleArea, toggleVisibleArea } from '@/components/visibleArea'

const DEVICE_PICTURES: Readonly<Record<string, string>> = {
  '004002': 'AImonitor.svg',
  '002003': 'elevator.svg',
  '003002': 'sprayEquipment.svg',
  '003003': 'waterMeter.svg',
  '003006': 'environment.svg',
  '003004': 'meter.svg',
  '002006': 'steel.svg',
  '004001': 'monitor.svg',
  '003001': 'raise_dust.svg',
  '001003': 'gateway.svg',
  '002001': 'hoist.svg',
}

/** The picture of a device category by its code; a code the app does not know shows the gateway. */
export function devicePicture(code: string): string {
  return `static/gzt/${Object.prototype.hasOwnProperty.call(DEVICE_PICTURES, code) ? DEVICE_PICTURES[code] : 'gateway.svg'}`
}

export const PREVIEW_PICTURE = 'static/projectinfo.png'

export const PEOPLE_KEYS = [
  'workerRegCount',
  'workerOnsiteCount',
  'roomInsideCount',
  'roomOutsideCount',
  'dailyIoTimes',
  'visitorOnsiteCount',
  'firstLabourSubcontractors',
  'firstProSubcontractors',
  'maleCount',
  'femaleCount',
  'managerSignIn',
  'managerOnsite',
] as const
export const ENV_KEYS = ['airQuality', 'dustAlarmCount', 'pm2p5', 'pm10', 'humidity', 'windSpeed', 'windDirection', 'windScale', 'pressure', 'noise'] as const

export type People = Record<(typeof PEOPLE_KEYS)[number], string>
export type Environment = Record<(typeof ENV_KEYS)[number], string>

function texts<K extends string>(keys: readonly K[], from: Figures = {}): Record<K, string> {
  return Object.fromEntries(keys.map((k) => [k, text(from[k])])) as Record<K, string>
}

const DATE_FIELDS = ['planStartDate', 'planCompleteDate', 'realStartDate', 'realCompleteDate'] as const

export function createBulletinScreen() {
  const state = reactive({
    projectInfo: emptyProjectInfo(),
    baseInfo: texts(PEOPLE_KEYS),
    devices: [] as (DeviceCategory & { picture: string })[],
    aiWarnings: [] as NamedValue[],
    env: texts(ENV_KEYS),
    hiddenDangers: [] as { name: string; value: string }[],
  })
  /** Sections 1 to 6, all open at first. */
  const visibleArea = createVisibleArea<number>([1, 2, 3, 4, 5, 6])
  let told = false

  /** One toast per load, for the first section that failed. */
  function tell(o: Outcome<unknown>): boolean {
    if (o.kind === 'ok') return false
    if (!told) {
      told = true
      platform.feedback.toast({ title: failureText(o), icon: 'none' })
    }
    return true
  }

  async function loadPeople(projectId: string): Promise<void> {
    const o = await boardRecord('worker/individual/homepage', projectId)
    if (tell(o) || o.kind !== 'ok') return
    state.baseInfo = texts(PEOPLE_KEYS, o.data)
    for (const dimension of ['managerSignIn', 'managerOnsite'] as const) {
      void getDataByStatistic({ projectId, dashboardType: 'project', entity: 'staff', dimension }).then((a) => {
        if (a.failure) tell(a.failure)
        else state.baseInfo[dimension] = text(a.data[dimension])
      })
    }
  }

  function load(): void {
    told = false
    const projectId = currentProject()?.project_id ?? ''
    void aiEarlyWarnings(projectId).then((o) => {
      if (!tell(o) && o.kind === 'ok') state.aiWarnings = o.data
    })
    // the project record's outcome, so that a refusal tells its message as the other sections do
    void findProject(projectId).then((o) => {
      if (tell(o) || o.kind !== 'ok') return
      const shown = { ...o.data }
      for (const f of DATE_FIELDS) shown[f] = getFormatDate(o.data[f]) ?? ''
      state.projectInfo = shown
    })
    void deviceCategories(projectId).then((o) => {
      if (!tell(o) && o.kind === 'ok') state.devices = o.data.map((d) => ({ ...d, picture: devicePicture(d.deviceCategory) }))
    })
    void boardRecord('env/individual/homepage', projectId).then((o) => {
      if (!tell(o) && o.kind === 'ok') state.env = texts(ENV_KEYS, o.data)
    })
    void hiddenDangerCategories(projectId).then((o) => {
      if (!tell(o) && o.kind === 'ok') state.hiddenDangers = o.data
    })
    void loadPeople(projectId)
  }

  const hooks: ScreenHooks = { onLoad: load }
  return { state, visibleArea, hooks, toggleVisibleArea: (n: number) => toggleVisibleArea(visibleArea, n) }
}

export type BulletinScreen = ReturnType<typeof createBulletinScreen>
