// The current project's record (`project/FindProject`), shown by the collaboration tab's card and by the
// site dashboards.

import { emptyProjectInfo, findProject, type ProjectInfo } from '@/api/project'
import { currentProject } from './sessionStore'

export { emptyProjectInfo, readProjectInfo, type ProjectInfo } from '@/api/project'

/**
 * Asks for the project record, by default of the stored current project. The reply's code is not
 * read: an empty or refused reply gives a blank record. Rejects when the request fails or the body
 * is not a reply at all, so a screen keeps what it showed.
 */
export async function getProjectInfo(projectId: string = currentProject()?.project_id ?? ''): Promise<ProjectInfo> {
  const o = await findProject(projectId)
  if (o.kind === 'failed') throw new Error('project/FindProject: no readable reply')
  return o.kind === 'ok' ? o.data : emptyProjectInfo()
}
