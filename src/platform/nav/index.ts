/*
 * Builds the page stack from the platform's parts and connects it to platform events. The
 * controller made by createNav is handed to startNav, which attaches the event handlers and then
 * starts it.
 */
import { log } from '@/utils/log'
import type { AddressBar, AppState, BackKey, Device, Feedback } from '../types'
import { createPageStack, type PageStackController, type PageStackStart } from './stack'

export function createNav(parts: { device: Device; feedback: Feedback; address: AddressBar }): PageStackController {
  return createPageStack({
    address: parts.address,
    exitApp: () => parts.device.exitApp(),
    dismissModal: () => parts.feedback.dismissModal(),
    log: (message) => log.warn('nav', message),
  })
}

/** Connects the stack to the back key and the app state, then opens the first page. */
export function startNav(controller: PageStackController, parts: { backKey: BackKey; appState: AppState; address: AddressBar }, start: PageStackStart): Promise<void> {
  // The handlers are attached before the start, so an event that arrives while the first page
  // opens already reaches the controller.
  parts.backKey.onPress(() => controller.pressBack())
  parts.address.onOpen((url) => void controller.openAddress(url))
  parts.appState.onChange((active) => controller.appActive(active))
  return controller.start(start)
}

/**
 * Tests that the two members exist, not their types. Null is ruled out first because `in` throws
 * on it.
 */
export function isPageStackController(value: unknown): value is PageStackController {
  return typeof value === 'object' && value !== null && 'state' in value && 'start' in value
}
