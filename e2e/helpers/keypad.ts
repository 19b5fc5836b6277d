// Typing on the app's ID-number keypad, the way a finger does: a tap on the field opens it, then
// one tap per key; "完成" closes it.
import type { Locator, Page } from 'playwright-core'

/** Empties the ID number field (the input, or the element around it) and types `text` on its keypad. */
export async function typeIdNumber(page: Page, field: Locator, text: string): Promise<void> {
  const input = field.locator('xpath=descendant-or-self::input')
  await field.tap()
  const keypad = page.locator('.van-number-keyboard').filter({ visible: true })
  await keypad.waitFor()
  for (let left = (await input.inputValue()).length; left > 0; left--) await keypad.locator('.van-key--delete').tap()
  for (const key of text)
    await keypad
      .locator('.van-key', { hasText: new RegExp(`^${key}$`) })
      .first()
      .tap()
  await keypad.locator('.van-number-keyboard__close').tap()
  await keypad.waitFor({ state: 'hidden' })
}
