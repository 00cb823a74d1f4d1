// @vitest-environment node
// The layer rules and the cycle check of `npm run lint`, run on a small tree of their own.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * An absolute path, because ESLint runs with the temporary tree as its working directory.
 */
const CONFIG = resolve(__dirname, '../../eslint.config.js')

/**
 * Maps each path to its source text. The tree mixes allowed imports with one breach per rule, plus
 * two loops: a, b and c import each other in a ring, and Ring.vue and ringTwo.ts import one
 * another, which takes the cycle through a Vue component. The tsconfig entry maps @/ to src inside
 * this tree.
 */
const TREE: Record<string, string> = {
  'tsconfig.json': JSON.stringify({ compilerOptions: { module: 'ESNext', moduleResolution: 'Bundler', paths: { '@/*': ['./src/*'] } }, include: ['src/**/*'] }),
  'src/platform/index.ts': 'export const platform = {}\n',
  'src/common/dates.ts': "import { platform } from '@/platform'\nexport const today = () => String(platform)\n",
  'src/common/reachesUp.ts': "import { pass } from '@/features/visitors/visitPass'\nexport const p = pass\n",
  'src/common/relative.ts': "import { PagedRow } from '../components/row'\nexport const r = PagedRow\n",
  'src/components/row.ts': "import { today } from '@/common/dates'\nexport const PagedRow = today\n",
  'src/components/knowsArea.ts': "import { pass } from '@/features/visitors/visitPass'\nexport const k = pass\n",
  'src/features/workbench/journal.ts': "import { PagedRow } from '@/components/row'\nexport const journal = PagedRow\n",
  'src/features/visitors/visitPass.ts': "import { journal } from '@/features/workbench/journal'\nexport const pass = journal\n",
  'src/features/visitors/toDormitory.ts': "import { room } from '@/features/dormitory/room'\nexport const t = room\n",
  'src/features/dormitory/room.ts': "import { pass } from '@/features/workbench/journal'\nexport const room = pass\n",
  'src/features/safety/ring/a.ts': "import { b } from './b'\nexport const a = () => b()\n",
  'src/features/safety/ring/b.ts': "import { c } from './c'\nexport const b = () => c()\n",
  'src/features/safety/ring/c.ts': "import { a } from './a'\nexport const c = () => a()\n",
  'src/features/safety/Ring.vue': "<script setup lang=\"ts\">\nimport { ringTwo } from './ringTwo'\nringTwo()\n</script>\n<template><i /></template>\n",
  'src/features/safety/ringTwo.ts': "import Ring from './Ring.vue'\nexport const ringTwo = () => Ring\n",
  'src/pages/a/index.ts': "import { pass } from '@/features/visitors/visitPass'\nimport { room } from '@/features/dormitory/room'\nexport const a = [pass, room]\n",
  'src/pages/b/index.ts': "import { a } from '@/pages/a/index'\nexport const b = a\n",
}

/**
 * Both variables are filled once in beforeAll and then only read, so the cases do not depend on
 * their order.
 */
let dir = ''
let messages: Record<string, string[]> = {}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'layers-'))
  for (const [file, text] of Object.entries(TREE)) {
    // The folders do not exist yet and several files share one; the recursive option covers both.
    mkdirSync(dirname(join(dir, file)), { recursive: true })
    writeFileSync(join(dir, file), text)
  }
  // Naming the config file keeps ESLint from searching for one from the temporary folder upwards.
  const eslint = new ESLint({ cwd: dir, overrideConfigFile: CONFIG })
  const results = await eslint.lintFiles(['src'])
  // Keys are paths relative to the tree: cutting dir plus one separator turns
  // "<dir>/src/common/dates.ts" into "src/common/dates.ts". Each message starts with its rule id,
  // which the cases below filter on.
  messages = Object.fromEntries(results.map((r) => [r.filePath.slice(dir.length + 1), r.messages.map((m) => `${m.ruleId}: ${m.message}`)]))
}, 60000)

afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('layer rules', () => {
  it.each([
    ['src/common/reachesUp.ts', 'common is the floor'],
    ['src/common/relative.ts', 'Leave this folder by the @/ alias'],
    ['src/components/knowsArea.ts', 'A shared view part knows no area'],
    ['src/features/visitors/toDormitory.ts', 'visitors may use workbench'],
    ['src/features/dormitory/room.ts', null],
    ['src/pages/b/index.ts', 'A screen never imports another screen'],
  ])('%s', (file, expected) => {
    // Other rules may report on the same file, so only restricted-import messages count here. A
    // null expectation therefore means that no import was restricted, not that the file has no
    // messages.
    const restricted = (messages[file] ?? []).filter((m) => m.startsWith('no-restricted-imports'))
    if (expected === null) expect(restricted).toEqual([])
    else expect(restricted.join('\n')).toContain(expected)
  })

  it('allows what each floor is built on', () => {
    // Stricter than the cases above: no rule may report anything, and a file absent from the
    // results fails too, since undefined does not equal an empty list.
    for (const file of ['src/common/dates.ts', 'src/components/row.ts', 'src/features/workbench/journal.ts', 'src/features/visitors/visitPass.ts', 'src/pages/a/index.ts']) {
      expect(messages[file], file).toEqual([])
    }
  })
})

describe('cycle check', () => {
  it.each(['src/features/safety/ring/a.ts', 'src/features/safety/ring/b.ts', 'src/features/safety/ring/c.ts', 'src/features/safety/ringTwo.ts', 'src/features/safety/Ring.vue'])(
    'flags %s',
    (file) => {
      // Each member of a loop must carry the report itself, wherever the loop is entered; further
      // messages beside it are allowed.
      expect(messages[file]).toEqual(expect.arrayContaining([expect.stringMatching(/^import-x\/no-cycle:/)]))
    },
  )
})
