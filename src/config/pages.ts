// Where each page's view comes from. The entry tab is part of the first bundle; every other page is
// loaded when it is first opened. A route without a view shows its title bar over an empty page.
import type { Component } from 'vue'
import EntryPage from '@/pages/index/index.vue'
import type { PageCatalogue } from '@/platform/nav/route'
import { ENTRY_PAGE, findRoute } from './routes'

const pageLoaders = () => import('./page-loaders').then((module) => module.PAGE_LOADERS)

export async function loadPage(path: string): Promise<Component | null> {
  if (path === ENTRY_PAGE) return EntryPage
  const load = (await pageLoaders()).get(path)
  return load ? load() : null
}

/** The app's pages, handed to the page stack when it starts. */
export const APP_PAGES: PageCatalogue = { findRoute, loadPage }

/** Loads these pages' views ahead of their first opening; a failure is left to that opening. */
export function preloadPages(paths: readonly string[]): void {
  for (const path of paths) void loadPage(path).catch(() => undefined)
}
