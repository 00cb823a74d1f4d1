import type { Component } from 'vue'

type Loaders = Record<string, () => Promise<{ default: Component }>>

let loaders: Loaders = {}

/** Before the first screen opens: the screen map comes in its own chunk, fetched beside the entry. */
export async function loadScreenMap(): Promise<void> {
  loaders = (await import('./screenLoaders')).screenLoaders
}

function fileFor(path: string): string {
  return `..${path}.vue`
}

export function hasScreen(path: string): boolean {
  return fileFor(path) in loaders
}

export function loadScreen(path: string): () => Promise<{ default: Component }> {
  const l = loaders[fileFor(path)]
  if (!l) throw new Error(`no screen for ${path}`)
  return l
}
