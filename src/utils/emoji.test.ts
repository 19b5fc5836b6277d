/*
 * Checks that a message splits into text and emoji parts in their original order, with unknown
 * codes and markup kept as text.
 */
import { describe, expect, it } from 'vitest'
import { splitEmoji, type TextPart } from './emoji'

const PICTURES = { '[微笑]': 'smile.svg', '[OK]': 'ok.svg' }
const t = (text: string): TextPart => ({ kind: 'text', text })
const e = (code: keyof typeof PICTURES): TextPart => ({ kind: 'emoji', code, picture: PICTURES[code] })

describe('splitting a text message into text and emoji', () => {
  // An unknown code is skipped without moving the start of the pending text, so "[大笑]哈哈" stays one
  // part. In "[[微笑]]" the pattern allows no "[" inside a code, so the match starts at the inner
  // bracket and the outer ones remain text.
  it.each<[string, string, TextPart[]]>([
    ['a known code between words', '好的[微笑]明天见', [t('好的'), e('[微笑]'), t('明天见')]],
    ['codes side by side', '[微笑][OK]', [e('[微笑]'), e('[OK]')]],
    ['an unknown code', '[大笑]哈哈', [t('[大笑]哈哈')]],
    ['an unknown code before a known one', '[大笑][微笑]', [t('[大笑]'), e('[微笑]')]],
    ['markup, which stays text', '<b>&amp;</b>[微笑]', [t('<b>&amp;</b>'), e('[微笑]')]],
    ['a bar inside the brackets', '[a|b]', [t('[a|b]')]],
    ['parentheses inside the brackets', '[微(笑)]', [t('[微(笑)]')]],
    ['nested brackets: the inner code only', '[[微笑]]', [t('['), e('[微笑]'), t(']')]],
    ['empty brackets', '[]', [t('[]')]],
    ['spaces only', '   ', [t('   ')]],
    ['nothing', '', []],
  ])('%s', (_case, text, parts) => {
    expect(splitEmoji(text, PICTURES)).toEqual(parts)
  })
})
