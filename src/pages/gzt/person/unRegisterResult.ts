// The recognition result: the candidates engaged in the current project, looked up one after another,
// each added with its photo. A failed look-up stops there, keeping what was found.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { buildUrl, type ScreenHooks } from '@/platform/navigation'
import { toastFailure } from '@/common/outcome'
import { getProjectWorkerByWorkerId } from '@/features/workforce/workforce.api'
import { array, isRecord, num, text } from '@/common/reply'
import { currentProject } from '@/common/sessionStore'
import { FILE_TYPES, getFirstFileUrl } from '@/common/fileService'

export const AVATAR_PIC = '/static/touxiang.svg'
export const FAILED = 1
export const FOUND = 2

export interface Match {
  id: string
  workerName: string
  photo: string
  similarity: string
}

/**
 * 100 × similarity with exactly two decimals, rounded half up on the decimal text (0.60005 → "60.01%"),
 * so that binary fractions do not round it down.
 */
export function similarityText(similarity: number): string {
  if (!Number.isFinite(similarity)) return '0.00%'
  const negative = similarity < 0
  const plain = Math.abs(similarity).toFixed(12).replace(/0+$/, '')
  const [whole = '0', fraction = ''] = plain.split('.')
  const digits = fraction.padEnd(5, '0')
  // in ten-thousandths of the similarity, i.e. hundredths of the percentage
  let units = BigInt(whole) * 10000n + BigInt(digits.slice(0, 4))
  if (Number(digits[4]) >= 5) units += 1n
  const cents = String(units % 100n).padStart(2, '0')
  return `${negative && units > 0n ? '-' : ''}${units / 100n}.${cents}%`
}

/** The candidates of the `id` text; [] when it is empty or unreadable. */
export function parseCandidates(id: string | undefined): { subject: string; similarity: number }[] {
  let parsed: unknown
  try {
    parsed = JSON.parse(id ?? '')
  } catch {
    return []
  }
  return array(parsed)
    .filter(isRecord)
    .map((c) => ({ subject: text(c.subject), similarity: num(c.similarity) }))
    .filter((c) => c.subject !== '')
}

export function createRecognitionResultScreen() {
  const state = reactive({ result: FAILED as 1 | 2, matches: [] as Match[] })

  async function getUserInfoList(id: string | undefined): Promise<void> {
    const projectId = currentProject()?.project_id ?? ''
    for (const c of parseCandidates(id)) {
      const o = await getProjectWorkerByWorkerId(c.subject, projectId)
      if (toastFailure(o) || o.kind !== 'ok') return
      if (!o.data) continue
      state.result = FOUND
      const photo = await getFirstFileUrl(FILE_TYPES.workerRecent, o.data.workerId, AVATAR_PIC).catch(() => AVATAR_PIC)
      state.matches.push({ id: c.subject, workerName: o.data.workerName, photo: photo || AVATAR_PIC, similarity: similarityText(c.similarity) })
    }
  }

  function openMatch(m: Match): void {
    platform.nav.navigateTo(buildUrl('/pages/gzt/person/roster_edit', { id: m.id, type: 2 }), { animationType: 'pop-in', animationDuration: 200 })
  }

  let loading: Promise<void> = Promise.resolve()
  const hooks: ScreenHooks = {
    onLoad: (query) => {
      loading = getUserInfoList(query.id)
    },
  }
  return { state, hooks, openMatch, loaded: () => loading }
}
