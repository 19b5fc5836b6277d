// Every page's view but the entry tab's, by page path, each loaded when first opened. A table of
// every page's chunk and what it imports, so it loads after the first screen, not with it.
import type { Component } from 'vue'

const lazyPages = import.meta.glob<{ default: Component }>(['/src/pages/*/**/*.vue', '!/src/pages/components/**', '!/src/pages/index/index.vue', '!/src/pages/**/*.test.vue'])

export const PAGE_LOADERS = new Map<string, () => Promise<Component>>(
  Object.entries(lazyPages).map(([file, load]) => [file.replace(/^\/src/, '').replace(/\.vue$/, ''), () => load().then((module) => module.default)]),
)
