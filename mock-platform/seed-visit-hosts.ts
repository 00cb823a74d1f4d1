// The people of a project who can be visited (`VisitorUser/GetWork`): 26 on 滨江花园二期住宅工程, so the
// person search runs to a second page of 20, and a few on 实验小学新校区.

import { PROJECT_RIVERSIDE_ID, PROJECT_SCHOOL_ID } from './seed-tabs'

export interface VisitHost {
  worker_Id: string
  worker_Name: string
  projectId: string
}

const RIVERSIDE = [
  '王建国', '李强', '赵敏', '刘洋', '陈静', '杨帆', '黄磊', '周涛', '吴刚', '徐丽', '孙浩', '马超', '朱婷',
  '胡军', '郭峰', '何伟', '高翔', '林芳', '罗斌', '梁晨', '宋佳', '郑凯', '谢楠', '韩冰', '唐亮', '冯雪',
]
const SCHOOL = ['许文', '邓超', '曹颖']

export function createVisitHosts(): VisitHost[] {
  const of = (projectId: string, prefix: string, names: readonly string[]) =>
    names.map((worker_Name, i) => ({ worker_Id: `${prefix}-${String(i + 1).padStart(3, '0')}`, worker_Name, projectId }))
  return [...of(PROJECT_RIVERSIDE_ID, 'w-riverside', RIVERSIDE), ...of(PROJECT_SCHOOL_ID, 'w-school', SCHOOL)]
}
