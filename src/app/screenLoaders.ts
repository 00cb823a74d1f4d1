import type { Component } from 'vue'

// Each screen file is its own chunk, loaded when first opened. The build gives each of these imports
// the list of everything the screen's chunk imports, so all of it is asked for in one round; the
// lists live here, out of the first chunk.
export const screenLoaders = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
