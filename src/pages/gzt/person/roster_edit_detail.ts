// The certificate screen ("人员证书信息"): the certificates handed over in `list`, each added with its
// picture once its look-up answers (so in the order of the answers). A failed look-up still adds the
// certificate, without picture; a missing or unreadable list is an empty screen.

import { reactive } from 'vue'
import type { ScreenHooks } from '@/platform/navigation'
import { array, day } from '@/common/reply'
import { FILE_TYPES, getFirstFileUrl } from '@/common/fileService'
import { readCertificate } from '@/features/workforce/projectWorker'

export interface CertificateEntry {
  id: string
  name: string
  code: string
  start: string
  end: string
  picture: string
}

/** The certificates of a `list` text; [] for anything that is no JSON array. */
export function parseCertificateList(text: string | undefined): CertificateEntry[] {
  let parsed: unknown
  try {
    parsed = JSON.parse(text ?? '')
  } catch {
    return []
  }
  return array(parsed)
    .map(readCertificate)
    .filter((c) => c !== null)
    .map((c) => ({ id: c.id, name: c.name, code: c.code, start: day(c.start_Date), end: day(c.end_Date), picture: '' }))
}

export function createCertificateScreen() {
  const state = reactive({ entries: [] as CertificateEntry[] })
  const hooks: ScreenHooks = {
    onLoad: (query) => {
      for (const entry of parseCertificateList(query.list)) {
        void getFirstFileUrl(FILE_TYPES.workerCertificate, entry.id, '')
          .catch(() => '')
          .then((picture) => state.entries.push({ ...entry, picture }))
      }
    },
  }
  return { state, hooks }
}
