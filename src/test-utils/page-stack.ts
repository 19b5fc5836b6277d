// Mounts the real page stack with chosen page views over a fake platform and a scripted backend, so a
// page test runs the page's own events and navigation. Pages without a view here show an empty view.
import { DOMWrapper, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { installSessionPolicy } from '@/app/session-policy'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatformOptions } from '@/platform/fake'
import PageHost from '@/platform/nav/PageHost.vue'
import { createPageStack, type PageStackController } from '@/platform/nav/stack'
import { ENTRY_PAGE, findRoute } from '@/config/routes'
import type { PageQueryArgs, PageUrl } from '@/platform/types'
import { createFakeBackend, type FakeBackend } from './fake-backend'
import { flush } from './flush'

const EmptyView = defineComponent({ render: () => h('div', { class: 'empty-view' }) })

export interface PageStackOptions extends Omit<FakePlatformOptions, 'http'> {
  views: Record<string, Component>
  /** scripts the backend before the entry page opens (and asks its first questions) */
  prepare?: (backend: FakeBackend) => void
}

export interface MountedPageStack {
  controller: PageStackController
  wrapper: VueWrapper
  backend: FakeBackend
  fake: ReturnType<typeof createFakePlatform>
  /** paths of the pages, tab first */
  paths(): string[]
  /** the section of the page on top */
  top(): DOMWrapper<Element>
  /** Opens a page as the app's callers do: a listed path with the page's own query. */
  open<U extends PageUrl>(url: U, ...query: PageQueryArgs<U>): Promise<void>
  /**
   * Opens any url, whatever its query text, as an address or a push message can: for how a page takes
   * a query none of the app's callers sends (a key missing, a value that is not what it should be).
   */
  openUnchecked(url: string): Promise<void>
}

export async function mountPageStack({ views, prepare, ...platformOptions }: PageStackOptions): Promise<MountedPageStack> {
  const backend = createFakeBackend()
  prepare?.(backend)
  const fake = createFakePlatform({ ...platformOptions, http: backend.http })
  const controller = createPageStack({
    address: { initial: () => '', show: () => undefined },
    exitApp: () => undefined,
    dismissModal: () => false,
  })
  setPlatform({ ...fake.platform, nav: controller })
  const pinia = createPinia()
  setActivePinia(pinia)
  // as the app's start-up does
  installSessionPolicy()
  const wrapper = mount(PageHost, { props: { controller }, global: { plugins: [pinia] }, attachTo: document.body })
  await controller.start({ entryPath: ENTRY_PAGE, pages: { findRoute, loadPage: async (path) => views[path] ?? EmptyView } })
  await flush()

  const paths = () => controller.pages().map((page) => page.path)
  return {
    controller,
    wrapper,
    backend,
    fake,
    paths,
    top: () => wrapper.findAll('.tvr-page').find((section) => section.attributes('data-page') === paths().at(-1))!,
    async open(url, ...query) {
      await controller.open(url, ...query)
      await flush()
    },
    async openUnchecked(url) {
      await controller.open(url)
      await flush()
    },
  }
}
