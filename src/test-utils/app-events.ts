import type { VueWrapper } from '@vue/test-utils'
import { APP_EVENTS } from '@/config/events'
import { createFakePlatform } from '@/platform/fake'
import { setPlatform } from '@/platform'

export interface EmittedEvent {
  name: string
  payload: unknown
}

/** Installs a fake platform and records every app-wide event of APP_EVENTS emitted on its bus. */
export function recordAppEvents() {
  const fake = createFakePlatform()
  setPlatform(fake.platform)
  const emitted: EmittedEvent[] = []
  for (const name of Object.values(APP_EVENTS)) fake.platform.events.on(name, (payload) => void emitted.push({ name, payload }))
  return { ...fake, emitted }
}

interface Findable {
  findAll(selector: 'button'): { text(): string; trigger(event: 'click'): Promise<void> }[]
}

/** Texts of the buttons inside a wrapper, in order. */
export function buttonTexts(wrapper: Findable): string[] {
  return wrapper.findAll('button').map((button) => button.text())
}

/** Taps the button with exactly this text; fails the test when there is none. */
export async function tapButton(wrapper: Findable, text: string): Promise<void> {
  const button = wrapper.findAll('button').find((candidate) => candidate.text() === text)
  if (!button) throw new Error(`no button "${text}" among ${JSON.stringify(buttonTexts(wrapper))}`)
  await button.trigger('click')
}

/** Whether the Vant popup inside a wrapper is shown. */
export function isPopupOpen(wrapper: VueWrapper): boolean {
  const popup = wrapper.findComponent({ name: 'van-popup' })
  return popup.exists() && popup.props('show') === true
}
