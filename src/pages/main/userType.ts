// The face choice for accounts that are not project-level: the enterprise face works on the enterprise
// dashboards only, the project face on one chosen project.

import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { openProjectChoice, projectChoicePath } from '@/common/projectChoice'
import { writeKey } from '@/common/sessionStore'

export const WORKBENCH_TAB = '/pages/gzt/index'
export const COLLABORATION_TAB_INDEX = 0

/** The project choice for the stored account type. */
export function projectChoiceRoute(): string {
  return projectChoicePath()
}

export interface UserTypeScreen {
  chooseEnterprise(): void
  chooseProject(): void
  hooks: ScreenHooks
}

export function createUserTypeScreen(): UserTypeScreen {
  return {
    chooseEnterprise() {
      writeKey('userTypeSelect', 'enterprise')
      platform.nav.switchTab(WORKBENCH_TAB)
    },
    chooseProject() {
      writeKey('userTypeSelect', 'project')
      // the enterprise face may have hidden it earlier in this run
      platform.nav.setTabBarItemVisible(COLLABORATION_TAB_INDEX, true)
      openProjectChoice()
    },
    hooks: {},
  }
}
