// The project choice of project-level accounts: the same list and search, no header and no filter.
// The organisation popup opens by itself only when no organisation is stored, and the list follows
// the switch once the server has accepted it, so it is never asked under the previous session.

import { createProjectChoice, type ProjectChoice } from './project'

export function createProjectEsScreen(): ProjectChoice {
  const reloadList = (): void => {
    if (!choice.closed()) void choice.list.restart({ query: { ProjectName: choice.state.search, orgId: '' } })
  }
  const choice: ProjectChoice = createProjectChoice({ sendWhenSame: false, afterSuccess: reloadList })

  return {
    ...choice,
    async confirmOrg() {
      const outcome = await choice.org.confirm()
      // nothing was sent for the organisation already stored: the list reloads at once
      if (outcome === 'unchanged') reloadList()
      return outcome
    },
  }
}
