// A text message as the chat draws it: plain text, with every emoji code that the emoji set knows
// turned into its picture. The parts are drawn as text and picture nodes, never as markup.

/** "[", then characters other than "[", "]", "(", ")" and "|", then "]". */
export const EMOJI_CODE = /\[[^[\]()|]*\]/g

export type TextPart = { kind: 'text'; text: string } | { kind: 'emoji'; code: string; picture: string }

/** The text split into text and emoji parts, in order; codes the set does not hold stay text. */
export function splitEmoji(text: string, pictures: Readonly<Record<string, string>>): TextPart[] {
  const parts: TextPart[] = []
  let plain = ''
  let from = 0
  for (const match of text.matchAll(EMOJI_CODE)) {
    const code = match[0]
    if (!Object.hasOwn(pictures, code)) continue
    plain += text.slice(from, match.index)
    if (plain) parts.push({ kind: 'text', text: plain })
    plain = ''
    parts.push({ kind: 'emoji', code, picture: pictures[code] })
    from = match.index + code.length
  }
  plain += text.slice(from)
  if (plain) parts.push({ kind: 'text', text: plain })
  return parts
}
