/*
 * Compares the app's table of menu captions and icon files with a separately written list, in both
 * directions. It then checks that each listed icon resolves to a path under /static/gzt and exists
 * among the public files, and that unknown captions give an empty path. Adding a menu icon
 * therefore means changing the app's table, this list and its expected length together.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { MENU_IMAGE, menuIcon } from '@/pages/gzt/index'

// Written out on its own, not derived from the app's table, so a changed or dropped caption shows here.
const ICONS: readonly (readonly [caption: string, file: string])[] = [
  ['花名册', 'roster.svg'],
  ['访客登记', 'visitor.svg'],
  ['人员识别', 'unRegister.svg'],
  ['积分登记', 'integral.svg'],
  ['违规管理', 'violation.svg'],
  ['健康证明', 'healthy.svg'],
  ['三级教育', 'three_level.svg'],
  ['异常警示', 'abnormal.svg'],
  ['异常预警', 'abnormal.svg'],
  ['宿舍查询', 'retrieval_new.svg'],
  ['统计显示', 'statistics_att.svg'],
  ['房间二维码', 'room_code.svg'],
  ['进出记录', 'attend.svg'],
  ['月度考勤', 'monthlyAttendance.svg'],
  ['月度工时', 'monthlyHours.svg'],
  ['智慧工地看板', 'projectBorder.svg'],
  ['企业看板', 'realnameBulletin.svg'],
  ['实名制看板', 'realnameBulletin.svg'],
  ['项目工时统计', 'projectAttendTime.svg'],
  ['参建单位', 'corp.svg'],
  ['管理人员考勤', 'manageAtt.svg'],
  ['关键岗位', 'keyPositions.svg'],
  ['视频监控', 'video.svg'],
  ['扬尘', 'dust.svg'],
  ['喷淋', 'spray_gzt.svg'],
  ['水电', 'hydropower.svg'],
  ['电箱', 'electricBox.svg'],
  ['施工日志', 'log.svg'],
  ['物料管理', 'material.svg'],
  ['预警消息', 'earlyWarning.svg'],
  ['下载文件', 'download.svg'],
  ['看视频', 'lookVideo.svg'],
  ['晨会', 'morningMeet.svg'],
  ['安全管理', 'security.svg'],
]

describe('menu icons', () => {
  it('the table holds exactly these 34 captions', () => {
    expect(ICONS).toHaveLength(34)
    // Both sides are sorted, so only a missing or additional caption fails, not a different order.
    expect(Object.keys(MENU_IMAGE).sort()).toEqual(ICONS.map(([caption]) => caption).sort())
  })

  it.each(ICONS)('%s shows %s, which ships with the app', (caption, file) => {
    expect(MENU_IMAGE[caption]).toBe(file)
    expect(menuIcon(caption)).toBe(`/static/gzt/${file}`)
    // case matters on the phone's file system
    expect(existsSync(resolve('public/static/gzt', file)), file).toBe(true)
  })

  // Captions must match exactly, trailing space included. "constructor" and "__proto__" are names
  // every plain object inherits, so a bare lookup would find a value for them.
  it.each(['塔吊监测', '花名册 ', 'constructor', '__proto__', ''])('%j has no icon', (caption) => {
    expect(menuIcon(caption)).toBe('')
  })
})
