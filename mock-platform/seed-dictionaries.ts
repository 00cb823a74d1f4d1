// Server dictionaries: code lists the app reads with `Dictionary/QueryDictionarysByCode`.

export interface DictionaryEntry {
  /**
   * Text, so '010' keeps its leading zero.
   */
  code: string
  name: string
}

/**
 * Builds new lists on every call, so callers never share entries. Codes are not positions:
 * feedback_type goes from '4' to '9'.
 */
export function createDictionaries(): Record<string, DictionaryEntry[]> {
  // Keeps the order given: ['1', '建筑工人'] becomes { code: '1', name: '建筑工人' }.
  const list = (...pairs: [string, string][]) => pairs.map(([code, name]) => ({ code, name }))
  return {
    feedback_type: list(['1', '功能建议'], ['2', '页面问题'], ['3', '数据有误'], ['4', '账号与登录'], ['9', '其他']),
    work_type: list(
      ['010', '钢筋工'],
      ['020', '木工'],
      ['030', '混凝土工'],
      ['040', '架子工'],
      ['050', '电工'],
      ['060', '焊工'],
      ['070', '塔吊司机'],
      ['080', '信号工'],
      ['090', '普工'],
      ['100', '管理人员'],
    ),
    corp_type: list(['1', '建设单位'], ['2', '总承包单位'], ['3', '专业分包单位'], ['4', '劳务分包单位'], ['5', '监理单位'], ['6', '设计单位']),
    id_type: list(['01', '居民身份证'], ['02', '护照'], ['03', '港澳居民来往内地通行证'], ['04', '台湾居民来往大陆通行证']),
    worker_identity: list(['1', '建筑工人'], ['2', '管理人员']),
  }
}
