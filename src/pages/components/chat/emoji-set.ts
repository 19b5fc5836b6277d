// The chat's emoji: bracketed codes with Twemoji pictures (graphics by Twitter, Inc. and other
// contributors, CC-BY 4.0; see src/static/LICENSE-twemoji.txt), bundled with the app and never fetched.
// Each code stands in a text message as written; the bubble draws its picture.

import e00 from '@twemoji/svg/1f642.svg?url'
import e01 from '@twemoji/svg/1f600.svg?url'
import e02 from '@twemoji/svg/1f604.svg?url'
import e03 from '@twemoji/svg/1f601.svg?url'
import e04 from '@twemoji/svg/1f602.svg?url'
import e05 from '@twemoji/svg/1f92d.svg?url'
import e06 from '@twemoji/svg/1f60a.svg?url'
import e07 from '@twemoji/svg/1f60d.svg?url'
import e08 from '@twemoji/svg/1f618.svg?url'
import e09 from '@twemoji/svg/1f60e.svg?url'
import e10 from '@twemoji/svg/1f61c.svg?url'
import e11 from '@twemoji/svg/1f633.svg?url'
import e12 from '@twemoji/svg/1f914.svg?url'
import e13 from '@twemoji/svg/2753.svg?url'
import e14 from '@twemoji/svg/1f92b.svg?url'
import e15 from '@twemoji/svg/1f635.svg?url'
import e16 from '@twemoji/svg/1f613.svg?url'
import e17 from '@twemoji/svg/1f605.svg?url'
import e18 from '@twemoji/svg/1f61e.svg?url'
import e19 from '@twemoji/svg/1f622.svg?url'
import e20 from '@twemoji/svg/1f62d.svg?url'
import e21 from '@twemoji/svg/1f620.svg?url'
import e22 from '@twemoji/svg/1f621.svg?url'
import e23 from '@twemoji/svg/1f62e.svg?url'
import e24 from '@twemoji/svg/1f634.svg?url'
import e25 from '@twemoji/svg/1f62a.svg?url'
import e26 from '@twemoji/svg/1f629.svg?url'
import e27 from '@twemoji/svg/1f44b.svg?url'
import e28 from '@twemoji/svg/1f44d.svg?url'
import e29 from '@twemoji/svg/1f44e.svg?url'
import e30 from '@twemoji/svg/1f91d.svg?url'
import e31 from '@twemoji/svg/1f44c.svg?url'
import e32 from '@twemoji/svg/270c.svg?url'
import e33 from '@twemoji/svg/1f64f.svg?url'
import e34 from '@twemoji/svg/1f44f.svg?url'
import e35 from '@twemoji/svg/1f4aa.svg?url'
import e36 from '@twemoji/svg/2764.svg?url'
import e37 from '@twemoji/svg/1f494.svg?url'
import e38 from '@twemoji/svg/1f339.svg?url'
import e39 from '@twemoji/svg/2600.svg?url'
import e40 from '@twemoji/svg/1f319.svg?url'
import e41 from '@twemoji/svg/2615.svg?url'
import e42 from '@twemoji/svg/1f382.svg?url'
import e43 from '@twemoji/svg/1f381.svg?url'
import e44 from '@twemoji/svg/1f9e7.svg?url'
import e45 from '@twemoji/svg/1f389.svg?url'
import e46 from '@twemoji/svg/1f3e0.svg?url'
import e47 from '@twemoji/svg/1f6e0.svg?url'

/** Code to picture address, in the panel's order. */
export const EMOJI_PICTURES: Readonly<Record<string, string>> = {
  '[微笑]': e00,
  '[憨笑]': e01,
  '[大笑]': e02,
  '[呲牙]': e03,
  '[笑哭]': e04,
  '[偷笑]': e05,
  '[可爱]': e06,
  '[色]': e07,
  '[亲亲]': e08,
  '[得意]': e09,
  '[调皮]': e10,
  '[害羞]': e11,
  '[思考]': e12,
  '[疑问]': e13,
  '[嘘]': e14,
  '[晕]': e15,
  '[流汗]': e16,
  '[尴尬]': e17,
  '[难过]': e18,
  '[流泪]': e19,
  '[大哭]': e20,
  '[生气]': e21,
  '[发怒]': e22,
  '[惊讶]': e23,
  '[睡]': e24,
  '[困]': e25,
  '[抓狂]': e26,
  '[再见]': e27,
  '[强]': e28,
  '[弱]': e29,
  '[握手]': e30,
  '[OK]': e31,
  '[胜利]': e32,
  '[抱拳]': e33,
  '[鼓掌]': e34,
  '[加油]': e35,
  '[爱心]': e36,
  '[心碎]': e37,
  '[玫瑰]': e38,
  '[太阳]': e39,
  '[月亮]': e40,
  '[咖啡]': e41,
  '[蛋糕]': e42,
  '[礼物]': e43,
  '[红包]': e44,
  '[庆祝]': e45,
  '[房子]': e46,
  '[工具]': e47,
}

/** Emoji on one page of the panel: three rows of eight. */
export const EMOJI_PAGE_SIZE = 24

/** The codes, grouped into the panel's pages. */
export const EMOJI_PAGES: readonly (readonly string[])[] = Object.keys(EMOJI_PICTURES).reduce<string[][]>((pages, code, index) => {
  // A page opens at each index divisible by EMOJI_PAGE_SIZE. The 48 codes have indexes 0 to 47, so
  // index 0 opens the first page and index 24 the second, and both fill up with 24 codes. A 49th
  // code would have index 48 and open a third page holding that one code. As index 0 passes this
  // test, a page is there before the push below first needs one. With no codes the callback would
  // not run, and the result would be an empty list rather than one empty page.
  if (index % EMOJI_PAGE_SIZE === 0) pages.push([])
  // The code joins the page opened last, so the pages follow the key order of EMOJI_PICTURES.
  // JavaScript lists string keys as they were written unless they look like integers, which
  // bracketed codes do not. Moving a line in that table therefore moves the emoji on the panel,
  // and EMOJI_INLINE must change alike to keep the two key lists equal.
  pages[pages.length - 1].push(code)
  // One outer array is filled and handed on through the whole run; it becomes readonly by type
  // once exported.
  return pages
}, [])
