// The contact book's home: its own header under the status bar, the counts of the group and the project
// department leading to their lists, and every contact, reloaded on every show.

import { platform } from '@/platform'
import type { ScreenHooks } from '@/platform/navigation'
import { createContactBook } from '@/features/workbench/contacts'

export const GROUP_PATH = '/pages/txl/userPerson/userPerson'
export const PROJECT_PATH = '/pages/txl/projectPerson/projectPerson'

export function createContactHome() {
  const book = createContactBook('')
  const statusBarHeight = platform.device.info().statusBarHeight

  function open(path: string): void {
    platform.nav.navigateTo(path, { animationType: 'pop-in', animationDuration: 200 })
  }

  const hooks: ScreenHooks = {
    onShow: () => void book.restart(),
    onReachBottom: () => void book.loadMore(),
  }
  return { book, statusBarHeight, hooks, openGroup: () => open(GROUP_PATH), openProject: () => open(PROJECT_PATH) }
}
