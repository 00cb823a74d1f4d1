// Figures of the dashboard service: the `statistic` counts per project and per organisation node, the
// analysis tables and the site board's sections. The riverside project answers every
// dimension; the school project leaves keys out, as a project with half-entered data does.
// `createDashboardSeed()` gives a fresh copy on every reset.

import type { StateHolder } from './core'
import { PROJECT_METRO_ID, PROJECT_RIVERSIDE_ID, PROJECT_SCHOOL_ID } from './seed-tabs'

/**
 * Values stay unknown because one set mixes numbers, decimals and counts written as text ('241'),
 * and a missing key stands for a figure the service does not have. Readers must tell absent from
 * 0.
 */
export type Figures = Record<string, unknown>

/**
 * Cells match their heading by position: in ['安徽省', 88, 74] the 88 belongs to cols[1]. No code
 * here compares a row's length with cols, so a new column means touching every row of that table.
 */
export interface AnalysisTable {
  cols: string[]
  rows: unknown[][]
}

/**
 * The sections of one project's site board. The lists are required, so a project without data
 * gives empty arrays, while the two Figures sections may simply lack keys.
 */
export interface BoardSeed {
  people: Figures
  /**
   * The category is text and its leading zeros count: '004001' would not survive a conversion to a
   * number.
   */
  devices: { deviceCategory: string; deviceCategoryName: string; onLineCount: number; totalCount: number }[]
  aiWarnings: { name: string; value: number }[]
  /**
   * Mixes plain numbers (pm10: 68) with display texts that carry their own unit (windScale: '3级').
   */
  env: Figures
  hiddenDangers: { name: string; value: number }[]
}

export interface DashboardSeed {
  /** Every key a project's dimensions answer under; a dimension's reply holds the keys it names. */
  projectFigures: Record<string, Figures>
  /** Analysis tables by endpoint name ("province"), per project; an absent table answers null. */
  projectTables: Record<string, Record<string, AnalysisTable | null>>
  /**
   * Site boards by project id. The metro project has no entry, so a lookup for it gives undefined
   * rather than an empty board.
   */
  boards: Record<string, BoardSeed>
}

/** The reply keys of each compound dimension; any other dimension answers under its own name. */
export const COMPOUND_DIMENSIONS: Readonly<Record<string, readonly string[]>> = {
  managerSignInByCorp: ['managerCtrSignIn', 'managerSctrSignIn', 'managerOtherCorpSignIn'],
  managerOnsiteByCorp: ['managerCtrOnsite', 'managerSctrOnsite', 'managerOtherCorpOnsite'],
  workerSignInByCorp: ['workerFormalSignIn', 'worker1stLaborSctrSignIn', 'worker1stProSctrSignIn', 'worker2ndLaborSctrSignIn'],
  workerOnsiteByCorp: ['workerFormalOnsite', 'worker1stLaborSctrOnsite', 'worker1stProSctrOnsite', 'worker2ndLaborSctrOnsite'],
  sctr: ['sctr', 'firstLabourSctr', 'firstProSctr', 'secondLabourSctr'],
  gender: ['male', 'female'],
}

/** The simple dimensions the service knows. */
export const SIMPLE_DIMENSIONS: readonly string[] = [
  'healthCodeAbnormal',
  'overage',
  'workerSignIn',
  'workerOnsite',
  'workerRoom',
  'overageAlert',
  'certificateAlert',
  'workTimeoutAlert',
  'badRecordAlert',
  'longTermAbsentee',
  'supplyOnsite',
  'supplySignIn',
  'workerOtherOnsite',
  'workerOtherSignIn',
  'roomOtherInroom',
  'roomOtherSignIn',
  'workerTotalSignIn',
  'workerSignOut',
  'avgAge',
  'province',
  'ethnicMinority',
  'workType',
  'specialWorkType',
  'managerSignIn',
  'managerOnsite',
  'workerAttend',
]

/**
 * The groups add up, so change them together: workers signed in 168 + 74 + 44 = 286, on site 142 +
 * 63 + 36 = 241, men and women 262 + 24 = 286, managers 24 + 31 + 6 = 61, and total sign-ins less
 * sign-outs 1024 - 738 = 286.
 */
const RIVERSIDE_FIGURES: Figures = {
  healthCodeAbnormal: 3,
  overage: 5,
  workerSignIn: 286,
  // the service sends some counts as text
  workerOnsite: '241',
  workerRoom: 18,
  overageAlert: 2,
  certificateAlert: 4,
  workTimeoutAlert: 1,
  badRecordAlert: 0,
  longTermAbsentee: 7,
  managerCtrSignIn: 24,
  managerSctrSignIn: 31,
  managerOtherCorpSignIn: 6,
  managerCtrOnsite: 19,
  managerSctrOnsite: 22,
  managerOtherCorpOnsite: 4,
  workerFormalSignIn: 286,
  worker1stLaborSctrSignIn: 168,
  worker1stProSctrSignIn: 74,
  worker2ndLaborSctrSignIn: 44,
  workerFormalOnsite: 241,
  worker1stLaborSctrOnsite: 142,
  worker1stProSctrOnsite: 63,
  worker2ndLaborSctrOnsite: 36,
  supplySignIn: 12,
  supplyOnsite: 10,
  roomOtherSignIn: 15,
  roomOtherInroom: 11,
  workerOtherSignIn: 9,
  workerOtherOnsite: 7,
  workerTotalSignIn: 1024,
  workerSignOut: 738,
  sctr: 12,
  firstLabourSctr: 6,
  firstProSctr: 4,
  secondLabourSctr: 2,
  avgAge: 41.6,
  male: 262,
  female: 24,
  province: 5,
  ethnicMinority: 3,
  workType: 14,
  specialWorkType: 5,
  managerSignIn: 61,
  managerOnsite: 45,
}

// half-entered: workerRoom, roomOtherSignIn and most panel keys are missing
const SCHOOL_FIGURES: Figures = {
  workerSignIn: 12,
  workerOnsite: '5',
  overage: 0,
  managerCtrSignIn: 3,
  managerCtrOnsite: 2,
  workerFormalSignIn: 12,
  workerFormalOnsite: 5,
  supplySignIn: 1,
  workerOtherSignIn: 2,
  workerTotalSignIn: 12,
  avgAge: 38,
  male: 11,
  female: 1,
}

/**
 * Zeros that are really present, unlike the keys the school project lacks: 40 workers signed in
 * and 0 on site must read as a count, not as missing data.
 */
const METRO_FIGURES: Figures = { workerSignIn: 40, workerOnsite: 0, workerRoom: 0, managerSignIn: 8, managerOnsite: 0 }

/**
 * Keeps the arrays it is given without copying them, so each call needs its own literals.
 */
function table(cols: string[], rows: unknown[][]): AnalysisTable {
  return { cols, rows }
}

/**
 * A function rather than a constant, so every seed gets its own nested rows and a changed cell
 * cannot outlive a reset. Subcontractor and province rows each sum to the project's 286 registered
 * and 241 on site. Shares are rounded percentages: 48 of 286 gives 17. Odd rows are deliberate
 * input for readers: 14 registered with 15 on site, a name made of markup characters, and an empty
 * gender name with zeros.
 */
function riversideTables(): Record<string, AnalysisTable | null> {
  return {
    labourSubcontractor: table(
      ['单位', '在册', '在场'],
      [
        ['上海申浦建筑劳务有限公司', 96, 81],
        ['江苏恒力劳务分包有限公司', 72, 61],
        ['安徽皖建劳务', 44, 36],
        ['浙江宏达机电安装工程有限公司', 38, 30],
        ['消防工程', 22, 18],
        ['四川蜀工劳务有限公司', 14, 15],
      ],
    ),
    province: table(
      ['省份', '在册', '在场'],
      [
        ['安徽省', 88, 74],
        ['河南省', 64, 55],
        ['四川省', 52, 44],
        ['江苏省', 47, 40],
        ['湖北省', 35, 28],
      ],
    ),
    ethnicMinority: table(
      ['民族', '在册', '在场'],
      [
        ['土家族', 6, 5],
        ['回族', 4, 4],
        ['苗族', 2, 1],
      ],
    ),
    workType: table(
      ['工种', '在册', '在场'],
      [
        ['钢筋工', 58, 51],
        ['木工', 46, 40],
        ['混凝土工', 32, 27],
        ['架子工', 24, 20],
        ['砌筑工', 20, 18],
        ['钢筋混凝土结构工', 12, 10],
        ['<img src=x onerror=alert(1)>', 1, 1],
      ],
    ),
    // a table the service has not filled yet
    specialWorkType: table(['工种', '在册', '在场'], []),
    age: table(
      ['年龄段', '人数', '占比'],
      [
        ['18-30岁', 48, 17],
        ['31-45岁', 126, 44],
        ['46-55岁', 88, 31],
        ['55岁以上', 24, 8],
      ],
    ),
    gender: table(
      ['性别', '人数', '占比'],
      [
        ['男', 262, 92],
        ['女', 24, 8],
        ['', 0, 0],
      ],
    ),
  }
}

/**
 * Null means no table at all, which differs from the riverside's specialWorkType, a table with
 * headings and no rows. The filled tables agree on 12 registered workers, and 11 of 12 rounds to
 * 92 percent.
 */
function schoolTables(): Record<string, AnalysisTable | null> {
  return {
    labourSubcontractor: null,
    province: table(['省份', '在册', '在场'], [['浙江省', 12, 5]]),
    ethnicMinority: null,
    workType: table(['工种', '在册', '在场'], [['普工', 12, 5]]),
    specialWorkType: null,
    age: table(['年龄段', '人数', '占比'], [['31-45岁', 12, 100]]),
    gender: table(['性别', '人数', '占比'], [['男', 11, 92], ['女', 1, 8]]),
  }
}

/**
 * Repeats the riverside figures under other key names, so both must change together: 286
 * registered, 241 on site, and 18 inside plus 268 outside the rooms make 286 again.
 */
function riversideBoard(): BoardSeed {
  return {
    people: {
      workerRegCount: 286,
      workerOnsiteCount: 241,
      roomInsideCount: 18,
      roomOutsideCount: 268,
      dailyIoTimes: 512,
      visitorOnsiteCount: 3,
      firstLabourSubcontractors: 6,
      firstProSubcontractors: 4,
      maleCount: 262,
      femaleCount: 24,
    },
    devices: [
      { deviceCategory: '004001', deviceCategoryName: '视频监控', onLineCount: 14, totalCount: 16 },
      { deviceCategory: '004002', deviceCategoryName: 'AI摄像机', onLineCount: 4, totalCount: 4 },
      { deviceCategory: '002001', deviceCategoryName: '施工升降机', onLineCount: 2, totalCount: 2 },
      { deviceCategory: '003001', deviceCategoryName: '扬尘监测', onLineCount: 1, totalCount: 1 },
      { deviceCategory: '003004', deviceCategoryName: '智能电表', onLineCount: 5, totalCount: 6 },
      // a device kind newer than the app
      { deviceCategory: '009009', deviceCategoryName: '智能安全帽', onLineCount: 20, totalCount: 36 },
    ],
    aiWarnings: [
      { name: '未戴安全帽', value: 12 },
      { name: '未穿反光衣', value: 7 },
      { name: '区域入侵', value: 3 },
      { name: '烟火识别', value: 1 },
    ],
    env: {
      airQuality: '良',
      dustAlarmCount: 2,
      pm2p5: 35,
      pm10: 68,
      humidity: 62,
      windSpeed: 3.4,
      windDirection: '东南',
      windScale: '3级',
      pressure: 0.101,
      noise: 58,
    },
    hiddenDangers: [
      { name: '高处作业', value: 5 },
      { name: '临时用电', value: 3 },
      { name: '机械设备', value: 2 },
      { name: '消防安全', value: 1 },
      { name: '文明施工', value: 4 },
    ],
  }
}

/**
 * The sparse case: two people counts, one env key and empty lists. The on-site count is the number
 * 5 here but the text '5' in SCHOOL_FIGURES.
 */
function schoolBoard(): BoardSeed {
  return {
    people: { workerRegCount: 12, workerOnsiteCount: 5 },
    devices: [],
    aiWarnings: [],
    env: { airQuality: '优' },
    hiddenDangers: [],
  }
}

/**
 * The spreads copy one level, which is enough because the figures hold only numbers and texts;
 * without them a changed figure would stay in the module constants past a reset. Tables and boards
 * are built by calls instead, as their rows are nested.
 */
export function createDashboardSeed(): DashboardSeed {
  return {
    projectFigures: {
      [PROJECT_RIVERSIDE_ID]: { ...RIVERSIDE_FIGURES },
      [PROJECT_SCHOOL_ID]: { ...SCHOOL_FIGURES },
      [PROJECT_METRO_ID]: { ...METRO_FIGURES },
    },
    projectTables: {
      [PROJECT_RIVERSIDE_ID]: riversideTables(),
      [PROJECT_SCHOOL_ID]: schoolTables(),
    },
    boards: {
      [PROJECT_RIVERSIDE_ID]: riversideBoard(),
      [PROJECT_SCHOOL_ID]: schoolBoard(),
    },
  }
}

/** The dashboard figures of one fake platform, made anew by every reset. */
export function dashboardState(fake: StateHolder): DashboardSeed {
  // The seed is made on the first read and the same object returned until a reset, so changes last
  // between requests. Call it per request: a read while the handlers are being built throws. The
  // key must stay unique, since a second use would get this object whatever type it expects.
  return fake.state('dashboard', createDashboardSeed)
}
