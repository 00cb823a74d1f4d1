import type { Component } from 'vue'

// Each screen file is its own chunk, loaded when first opened.
const loaders = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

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
