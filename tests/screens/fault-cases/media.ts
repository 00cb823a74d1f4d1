// Fault-matrix rows of the messages, the contact book, the document library and the study videos.

import NewsView from '@/pages/wd/news/news.vue'
import NewsDetailView from '@/pages/wd/news/newsDetail.vue'
import ContactHomeView from '@/pages/txl/index.vue'
import GroupView from '@/pages/txl/userPerson/userPerson.vue'
import ProjectPersonView from '@/pages/txl/projectPerson/projectPerson.vue'
import LibraryView from '@/pages/gzt/download/download.vue'
import ChildFileView from '@/pages/gzt/download/childFile.vue'
import StudyListView from '@/pages/gzt/lookVideo/lookvideo.vue'
import StudyVideoView from '@/pages/gzt/lookVideo/lookvideoDetial.vue'
import type { Component } from 'vue'
import { faultCases, type FaultCase } from '../../support/faultMatrix'

/**
 * Shared by the rows that opens builds and by the two written out in full below.
 */
const XMDEMO = { account: 'xmdemo' }

/**
 * Builds a row for a screen that only has to be opened. The query is kept apart from the path so
 * that screen stays bare: for the message detail, screen is /pages/wd/news/newsDetail, while the
 * opened address also has ?itemid=msg-001. Without a query the default adds nothing.
 */
function opens(screen: string, view: Component, endpoints: string[], query = ''): FaultCase {
  return {
    screen,
    endpoints,
    session: XMDEMO,
    async run(kit) {
      const { wrapper } = await kit.open(screen + query, view)
      return { wrapper }
    },
  }
}

/**
 * Screens may share an endpoint: MailList/Paging serves three of these rows. A row therefore needs
 * its screen, and its does text where a screen appears twice, to be told apart.
 */
export default faultCases([
  opens('/pages/wd/news/news', NewsView, ['Message/Paging']),
  opens('/pages/wd/news/newsDetail', NewsDetailView, ['Message/Get'], '?itemid=msg-001'),
  opens('/pages/txl/index', ContactHomeView, ['MailList/Paging']),
  opens('/pages/txl/userPerson/userPerson', GroupView, ['MailList/Paging']),
  opens('/pages/txl/projectPerson/projectPerson', ProjectPersonView, ['MailList/Paging']),
  opens('/pages/gzt/download/download', LibraryView, ['DocumentLibrary/PagingTree']),
  opens('/pages/gzt/download/childFile', ChildFileView, ['DocumentLibrary/PagingTree'], '?id=lib-1&filename=x'),
  opens('/pages/gzt/lookVideo/lookvideo', StudyListView, ['Study/Paging']),
  opens('/pages/gzt/lookVideo/lookvideoDetial', StudyVideoView, ['Study/Get'], '?id=study-01'),
  {
    screen: '/pages/gzt/download/download',
    does: 'opens a document',
    endpoints: ['DocumentLibrary/Get'],
    session: XMDEMO,
    async run(kit) {
      const { wrapper } = await kit.open('/pages/gzt/download/download', LibraryView)
      // Takes the first row whose data-type is 1. Attributes read from the DOM are strings, so the
      // comparison is with '1' and not with a number. If no such row is listed, the trigger below
      // throws.
      const doc = wrapper.findAll('[data-test="library-row"]').find((r) => r.attributes('data-type') === '1')!
      await doc.trigger('click')
      await kit.flush()
      // Both halves are needed: nothing may have been opened, and at least one toast must have
      // been raised. A tap that failed in silence would meet only the first.
      return { wrapper, shown: () => kit.p.files.opened.length === 0 && kit.p.feedback.toasts.length > 0 }
    },
  },
  {
    screen: '/pages/txl/index',
    does: 'looks up the photos',
    endpoints: ['file/queryFile'],
    session: XMDEMO,
    except: { 'data null': 'a success without files is a contact without a stored photo: the placeholder shows' },
    async run(kit) {
      // Nothing is tapped here: the photo look-up has to follow from opening the contact screen.
      const { wrapper } = await kit.open('/pages/txl/index', ContactHomeView)
      // a failed lookup leaves the row without a photo, never the "no photo stored" placeholder
      return { wrapper, shown: () => wrapper.findAll('[data-test="contact-photo"]').length === 0 && wrapper.findAll('[data-test="contact-no-photo"]').length === 10 }
    },
  },
])
