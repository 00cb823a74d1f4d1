// One fake platform per test file, served through msw/node. Anything the fake does not know is an
// error, so a misspelt endpoint fails the test instead of passing through.

import { setupServer, type SetupServerApi } from 'msw/node'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { createFakePlatform, type FakeOptions, type FakePlatform } from '../../mock-platform'

export interface FakePlatformInTest extends FakePlatform {
  /** For handlers a single test adds with `server.use(...)`; they are removed after each test. */
  server: SetupServerApi
}

export function useFakePlatform(options: Partial<FakeOptions> = {}): FakePlatformInTest {
  const platform = createFakePlatform(options)
  const server = setupServer(...platform.handlers)
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    server.resetHandlers()
    platform.control.reset()
  })
  afterAll(() => server.close())
  return { ...platform, server }
}
