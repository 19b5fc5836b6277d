// The emoji panel's pictures, inlined into the panel's own chunk: opening the panel fetches no
// picture files (the bubbles keep the files of emoji-set.ts, fetched only for the emoji they show).

import e00 from '@twemoji/svg/1f642.svg?inline'
import e01 from '@twemoji/svg/1f600.svg?inline'
import e02 from '@twemoji/svg/1f604.svg?inline'
import e03 from '@twemoji/svg/1f601.svg?inline'
import e04 from '@twemoji/svg/1f602.svg?inline'
import e05 from '@twemoji/svg/1f92d.svg?inline'
import e06 from '@twemoji/svg/1f60a.svg?inline'
import e07 from '@twemoji/svg/1f60d.svg?inline'
import e08 from '@twemoji/svg/1f618.svg?inline'
import e09 from '@twemoji/svg/1f60e.svg?inline'
import e10 from '@twemoji/svg/1f61c.svg?inline'
import e11 from '@twemoji/svg/1f633.svg?inline'
import e12 from '@twemoji/svg/1f914.svg?inline'
import e13 from '@twemoji/svg/2753.svg?inline'
import e14 from '@twemoji/svg/1f92b.svg?inline'
import e15 from '@twemoji/svg/1f635.svg?inline'
import e16 from '@twemoji/svg/1f613.svg?inline'
import e17 from '@twemoji/svg/1f605.svg?inline'
import e18 from '@twemoji/svg/1f61e.svg?inline'
import e19 from '@twemoji/svg/1f622.svg?inline'
import e20 from '@twemoji/svg/1f62d.svg?inline'
import e21 from '@twemoji/svg/1f620.svg?inline'
import e22 from '@twemoji/svg/1f621.svg?inline'
import e23 from '@twemoji/svg/1f62e.svg?inline'
import e24 from '@twemoji/svg/1f634.svg?inline'
import e25 from '@twemoji/svg/1f62a.svg?inline'
import e26 from '@twemoji/svg/1f629.svg?inline'
import e27 from '@twemoji/svg/1f44b.svg?inline'
import e28 from '@twemoji/svg/1f44d.svg?inline'
import e29 from '@twemoji/svg/1f44e.svg?inline'
import e30 from '@twemoji/svg/1f91d.svg?inline'
import e31 from '@twemoji/svg/1f44c.svg?inline'
import e32 from '@twemoji/svg/270c.svg?inline'
import e33 from '@twemoji/svg/1f64f.svg?inline'
import e34 from '@twemoji/svg/1f44f.svg?inline'
import e35 from '@twemoji/svg/1f4aa.svg?inline'
import e36 from '@twemoji/svg/2764.svg?inline'
import e37 from '@twemoji/svg/1f494.svg?inline'
import e38 from '@twemoji/svg/1f339.svg?inline'
import e39 from '@twemoji/svg/2600.svg?inline'
import e40 from '@twemoji/svg/1f319.svg?inline'
import e41 from '@twemoji/svg/2615.svg?inline'
import e42 from '@twemoji/svg/1f382.svg?inline'
import e43 from '@twemoji/svg/1f381.svg?inline'
import e44 from '@twemoji/svg/1f9e7.svg?inline'
import e45 from '@twemoji/svg/1f389.svg?inline'
import e46 from '@twemoji/svg/1f3e0.svg?inline'
import e47 from '@twemoji/svg/1f6e0.svg?inline'

/** Code to inlined picture, in the panel's order: the codes of EMOJI_PICTURES. */
export const EMOJI_INLINE: Readonly<Record<string, string>> = {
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
