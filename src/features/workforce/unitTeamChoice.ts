// The unit and team boxes of the filter-tab bars. Units and teams are paged lists without a "全部"
// entry: a second tap on the chosen entry un-chooses it. Choosing (or un-choosing) a unit empties the
// pending team and the team list and asks the teams again from page 1.
//
// Every new query (a unit tap, a typed name) opens a new generation; a page of an older one is dropped
// when it arrives, so a superseded unit's or name's late reply never lands. A failed page keeps the
// entries, shows a toast and is asked again at the next reach of the box's end.

import { reactive } from 'vue'
import type { Outcome } from '@/common/outcome'
import { toastFailure } from '@/common/outcome'
import type { DistinctCorpRow, TeamPickItem } from './workforce.api'

/** The pending filter's unit and team, as the screen's `tempSearchData` holds them. */
export interface PendingUnitTeam {
  Corp_Id: string
  Team_Id: string
}

export interface UnitTeamChoiceOptions {
  pending: PendingUnitTeam
  /** One page of units under the typed unit name. */
  units(pageIndex: number, corpName: string): Promise<Outcome<DistinctCorpRow[]>>
  /** One page of teams of a unit ('' for none) under the typed team name. */
  teams(pageIndex: number, teamName: string, corpId: string): Promise<Outcome<TeamPickItem[]>>
  /** Teams are listed also while no unit is chosen (the whole project's). */
  teamsWithoutUnit?: boolean
  /** A unit tap empties the team-name field. */
  clearTeamNameOnUnit?: boolean
}

/** Within this many pixels of a box's end its next page is asked. */
export const BOX_END_DISTANCE = 100

export function createUnitTeamChoice(o: UnitTeamChoiceOptions) {
  const state = reactive({
    units: [] as DistinctCorpRow[],
    /** The last unit page that arrived; 0 before page 1. */
    unitPage: 0,
    corpName: '',
    /** The team query's unit: the chosen unit, '' when none. */
    teamCorpId: '',
    teams: [] as TeamPickItem[],
    teamPage: 0,
    teamName: '',
  })
  let unitGen = 0
  let teamGen = 0
  let unitBusy = false
  let teamBusy = false

  async function loadUnits(pageIndex: number): Promise<void> {
    const mine = ++unitGen
    unitBusy = true
    const outcome = await o.units(pageIndex, state.corpName)
    if (mine !== unitGen) return
    unitBusy = false
    if (toastFailure(outcome)) return
    if (outcome.kind !== 'ok') return
    state.unitPage = pageIndex
    state.units = pageIndex === 1 ? outcome.data : [...state.units, ...outcome.data]
  }

  async function loadTeams(pageIndex: number): Promise<void> {
    const mine = ++teamGen
    if (!state.teamCorpId && !o.teamsWithoutUnit) {
      teamBusy = false
      return
    }
    teamBusy = true
    const outcome = await o.teams(pageIndex, state.teamName, state.teamCorpId)
    if (mine !== teamGen) return
    teamBusy = false
    if (toastFailure(outcome)) return
    if (outcome.kind !== 'ok') return
    state.teamPage = pageIndex
    state.teams = pageIndex === 1 ? outcome.data : [...state.teams, ...outcome.data]
  }

  function restartTeams(): Promise<void> {
    state.teams = []
    state.teamPage = 0
    return loadTeams(1)
  }

  return {
    state,
    /** Page 1 of the units, and of the teams where they are listed without a unit. */
    start(): Promise<void> {
      const units = loadUnits(1)
      const teams = o.teamsWithoutUnit ? loadTeams(1) : Promise.resolve()
      return Promise.all([units, teams]).then(() => undefined)
    },
    selectCorp(row: DistinctCorpRow): Promise<void> {
      o.pending.Team_Id = ''
      const chosen = o.pending.Corp_Id === row.corpId ? '' : row.corpId
      o.pending.Corp_Id = chosen
      state.teamCorpId = chosen
      if (o.clearTeamNameOnUnit) state.teamName = ''
      return restartTeams()
    },
    selectTeam(row: TeamPickItem): void {
      o.pending.Team_Id = o.pending.Team_Id === row.id ? '' : row.id
    },
    setCorpName(name: string): Promise<void> {
      state.corpName = name
      state.units = []
      state.unitPage = 0
      return loadUnits(1)
    },
    setTeamName(name: string): Promise<void> {
      state.teamName = name
      return restartTeams()
    },
    /** The unit box came within reach of its end: its next page (one at a time). */
    reachUnitEnd(): Promise<void> {
      if (unitBusy) return Promise.resolve()
      return loadUnits(state.unitPage + 1)
    },
    reachTeamEnd(): Promise<void> {
      if (teamBusy || (!state.teamCorpId && !o.teamsWithoutUnit)) return Promise.resolve()
      return loadTeams(state.teamPage + 1)
    },
  }
}

export type UnitTeamChoice = ReturnType<typeof createUnitTeamChoice>

/** Whether a scrolled box is within reach of its end. */
export function nearBoxEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= BOX_END_DISTANCE
}
