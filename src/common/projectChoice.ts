// The rule for which project choice a user gets, and the pop-in every sub-screen opens with.

import { platform } from '@/platform'
import { isProjectLevel, readKey } from './sessionStore'

/** Sub-screens open with the pop-in animation of 200 ms. */
export const POP_IN = Object.freeze({ animationType: 'pop-in', animationDuration: 200 } as const)

/** Project-level accounts (user type 2) get their own project choice; every other account the general one. */
export function projectChoicePath(userType: unknown = readKey('userType')): string {
  return isProjectLevel(userType) ? '/pages/project/projectEs' : '/pages/project/project'
}

/** Pushes the user's project choice. */
export function openProjectChoice(): void {
  platform.nav.navigateTo(projectChoicePath(), POP_IN)
}
