// The demo project's document library (three levels, odd folder names, every file type, a document
// with two addresses and one whose file is gone) and its twelve study videos.

import type { StateHolder } from './core'
import { PROJECT_RIVERSIDE_ID } from './seed-tabs'

export interface StoredDocument {
  id: string
  projectId: string
  /** '' for the root. */
  parentId: string
  type: string
  file_name: string
  /** Paths on the fake's own origin; a folder has none. */
  files: string[]
}

export interface StoredVideo {
  id: string
  projectId: string
  title: string
  /** Paths on the fake's own origin; absent for a video whose file was never uploaded. */
  files?: string[]
}

export interface LibraryState {
  documents: StoredDocument[]
  videos: StoredVideo[]
}

export const LIBRARY_FILE_PATH = '/fake-files/library/'
export const STUDY_FILE_PATH = '/fake-files/study/'
/** A document whose stored file is gone: its address answers 404. */
export const MISSING_FILE = 'missing-annex.pdf'
export const ODD_FOLDER_NAME = '钢筋&模板?v2'

const doc = (id: string, parentId: string, type: string, file_name: string, files: string[] = []): StoredDocument => ({
  id,
  projectId: PROJECT_RIVERSIDE_ID,
  parentId,
  type,
  file_name,
  files: files.map((f) => LIBRARY_FILE_PATH + f),
})

function documents(): StoredDocument[] {
  return [
    doc('lib-1', '', '0', '施工方案'),
    doc('lib-2', '', '0', '图纸会审'),
    doc('lib-3', '', '1', '项目管理制度.docx', ['rules.docx']),
    doc('lib-4', '', '2', '材料进场台账.xlsx', ['ledger.xlsx']),
    doc('lib-11', 'lib-1', '0', ODD_FOLDER_NAME),
    doc('lib-12', 'lib-1', '0', '安全专项方案'),
    doc('lib-13', 'lib-1', '1', '施工组织设计.docx', ['organisation.docx']),
    doc('lib-111', 'lib-11', '1', '钢筋绑扎技术交底.docx', ['rebar-brief.docx', 'rebar-brief-old.docx']),
    doc('lib-112', 'lib-11', '2', '模板支撑计算书.xlsx', ['formwork.xlsx']),
    doc('lib-113', 'lib-11', '3', '梁柱节点详图.dwg', ['joints.dwg']),
    doc('lib-121', 'lib-12', '4', '脚手架搭设方案.pdf', ['scaffold.pdf']),
    doc('lib-122', 'lib-12', '5', '临时用电方案.txt', ['power.txt']),
    doc('lib-21', 'lib-2', '1', '第一次图纸会审纪要.pdf', ['review-1.pdf']),
    doc('lib-22', 'lib-2', '1', '会审附件.pdf', [MISSING_FILE]),
  ]
}

const VIDEO_TITLES = [
  '新工人入场三级安全教育',
  '高处作业安全带正确使用',
  '施工现场临时用电',
  '塔吊司机与信号工配合',
  '脚手架搭设与验收',
  '基坑支护与降水',
  '钢筋工程质量通病防治',
  '模板工程安全要点',
  '混凝土浇筑与养护',
  '消防器材使用演示',
  '有限空间作业',
  '文明施工与扬尘治理',
]

function videos(): StoredVideo[] {
  return VIDEO_TITLES.map((title, i) => {
    const id = `study-${String(i + 1).padStart(2, '0')}`
    // the ninth was never uploaded
    return i === 8 ? { id, projectId: PROJECT_RIVERSIDE_ID, title } : { id, projectId: PROJECT_RIVERSIDE_ID, title, files: [`${STUDY_FILE_PATH}${id}.mp4`] }
  })
}

export function createLibraryState(): LibraryState {
  return { documents: documents(), videos: videos() }
}

/** The library of one fake platform, made anew by every reset. */
export function libraryState(fake: StateHolder): LibraryState {
  return fake.state('library', createLibraryState)
}
