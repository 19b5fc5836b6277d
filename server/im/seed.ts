// The customers and conversations a new stand-in database starts with: the seeded craftsman, the
// designer and the shop each have customers to talk to, with history long enough to page through.
import type { CustomMessagePayload, ImUserProfile } from '../../src/types/im'
import type { ImMessagesRepository } from '../repos/im-messages'
import type { ImUsersRepository } from '../repos/im-users'
import { CUSTOM, TEXT } from './views'

/** Media keys of the seeded chat media, served by the stand-in under /media/. */
export const SEED_MEDIA_PREFIX = 'im-seed/'

/**
 * The conversations refer to these customers by userID, and the order here decides the colour of
 * each drawn avatar.
 */
export const SEED_CUSTOMERS: ImUserProfile[] = [
  { userID: 'tvr_c_101', nick: '王女士', avatar: `${SEED_MEDIA_PREFIX}avatar-c101.svg` },
  { userID: 'tvr_c_102', nick: '陈先生', avatar: `${SEED_MEDIA_PREFIX}avatar-c102.svg` },
  { userID: 'tvr_c_103', nick: '刘阿姨', avatar: `${SEED_MEDIA_PREFIX}avatar-c103.svg` },
  { userID: 'tvr_c_104', nick: '周先生', avatar: `${SEED_MEDIA_PREFIX}avatar-c104.svg` },
  { userID: 'tvr_c_105', nick: '林小姐', avatar: `${SEED_MEDIA_PREFIX}avatar-c105.svg` },
]

/**
 * The JavaScript type picks the message type: a plain string is stored as a text message, an
 * object as a custom one.
 */
type Said = string | CustomMessagePayload

/** One line of a seeded conversation: who speaks ("c" customer, "p" provider), minutes ago, what. */
type SeedLine = ['c' | 'p', number, Said]

/**
 * The description carries the media key. The name has to exist among the pictures drawn in
 * seed-media, otherwise the message points at nothing.
 */
const picture = (name: string): CustomMessagePayload => ({ data: 'images', description: `${SEED_MEDIA_PREFIX}${name}.svg`, extension: '' })
/**
 * The length is stored twice, as text in `extension` and as a number in `time`.
 */
const voice = (name: string, seconds: number): CustomMessagePayload => ({
  data: 'voice',
  description: `${SEED_MEDIA_PREFIX}${name}.wav`,
  extension: String(seconds),
  time: seconds,
})

/**
 * Counted in minutes, the unit of a seeded line: 2 * DAY + 300 is 3180 minutes, or 53 hours before
 * the seed.
 */
const HOUR = 60
const DAY = 24 * HOUR

interface SeedConversation {
  providerPhone: string
  customer: string
  /** unread messages of the provider, the customer's last ones */
  unread: number
  /**
   * Oldest first, so the minutes go down from line to line. The list must end with at least
   * `unread` lines from the customer, or the count would cover the provider's own messages.
   */
  lines: SeedLine[]
}

/**
 * Message ids are built from a conversation's position here and a line's position within it, so
 * inserting in the middle renumbers whatever follows. Add new conversations at the end to keep the
 * ids stable.
 */
const CONVERSATIONS: SeedConversation[] = [
  {
    providerPhone: '13800000001',
    customer: 'tvr_c_101',
    unread: 2,
    lines: [
      ['c', 2 * DAY + 300, '张师傅您好，我家厨房和卫生间想重新走水电，方便约个时间看看吗？'],
      ['p', 2 * DAY + 290, '您好王女士，可以的，您家房子大概多大面积？'],
      ['c', 2 * DAY + 280, '两室一厅，八十五平左右，老房子了。'],
      ['p', 2 * DAY + 275, '好的，老房子建议全屋电线都换一遍，安全一些。'],
      ['c', 2 * DAY + 270, '大概需要多少钱呀？'],
      ['p', 2 * DAY + 260, '要上门量一下才能报准，一般按米算，我先给您发个参考。'],
      ['p', 2 * DAY + 259, picture('price-sheet')],
      ['c', 2 * DAY + 250, '收到，我看看。'],
      ['c', 2 * DAY + 240, '明天下午两点可以来吗？'],
      ['p', 2 * DAY + 235, '可以，明天下午两点准时到。'],
      ['c', 2 * DAY + 230, '好的，地址是浦东新区锦绣路88弄3号502。'],
      ['p', 2 * DAY + 228, '记下了。'],
      ['p', DAY + 600, '王女士您好，我已经到小区门口了。'],
      ['c', DAY + 598, '好的，我下来接您。'],
      ['p', DAY + 540, '量好了，一共需要开槽四十二米，报价单稍后发您。'],
      ['c', DAY + 538, '辛苦了！'],
      ['p', DAY + 500, picture('site-kitchen')],
      ['c', DAY + 490, '卫生间的防水也是您这边做吗？'],
      ['p', DAY + 485, '是的，防水做两遍，闭水试验四十八小时。'],
      ['c', DAY + 480, voice('voice-1', 6)],
      ['p', DAY + 470, '没问题，材料都用品牌的，可以开票。'],
      ['p', 3 * HOUR, '材料清单已经整理好了，您确认一下。'],
      ['c', 20, '好的，晚上我和家里人商量一下。'],
      ['c', 5, '另外开工日期能定在下周一吗？'],
    ],
  },
  {
    providerPhone: '13800000001',
    customer: 'tvr_c_102',
    unread: 1,
    lines: [
      ['c', 3 * HOUR, '师傅，我家阳台水管漏水，能来修一下吗？'],
      ['p', 3 * HOUR - 5, '可以的，漏得厉害吗？先把总阀关一下。'],
      ['c', 2 * HOUR, voice('voice-2', 3)],
    ],
  },
  {
    providerPhone: '13800000001',
    customer: 'tvr_c_103',
    unread: 0,
    lines: [
      ['c', 3 * DAY + 120, '张师傅，上次换的插座很好用，谢谢你啊。'],
      ['p', 3 * DAY + 100, '不客气刘阿姨，有问题随时找我。'],
      ['p', 3 * DAY + 99, picture('socket-done')],
    ],
  },
  {
    providerPhone: '13800000002',
    customer: 'tvr_c_104',
    unread: 2,
    lines: [
      ['c', 5 * HOUR, '李设计师您好，我想做现代简约风格的客厅。'],
      ['p', 5 * HOUR - 10, '您好周先生，可以先发一下户型图给我吗？'],
      ['c', 4 * HOUR, picture('floor-plan')],
      ['c', 4 * HOUR - 1, '客厅大概30平。'],
    ],
  },
  {
    providerPhone: '13800000003',
    customer: 'tvr_c_105',
    unread: 3,
    lines: [
      ['c', 50, '你好，这款瓷砖还有现货吗？'],
      ['p', 45, '有的，800×800的灰色款库存充足。'],
      ['c', 40, '能送货上门吗？'],
      ['c', 39, '大概几天能到？'],
      ['c', 38, '我想下周三之前收到。'],
    ],
  },
]

/** Seeds the customers and their conversations; providers missing from the accounts are skipped. */
export function seedImData(users: ImUsersRepository, messages: ImMessagesRepository, nowMs: number): void {
  for (const customer of SEED_CUSTOMERS) users.add(customer)
  // Message times are whole seconds while the caller passes milliseconds.
  const nowSeconds = Math.floor(nowMs / 1000)
  CONVERSATIONS.forEach((conversation, index) => {
    const provider = users.imUseridOfPhone(conversation.providerPhone)
    // Skipping does not shift the numbering: the index still counts this conversation, so the ids
    // of the later ones stay the same.
    if (!provider) return
    conversation.lines.forEach(([who, minutesAgo, said], n) => {
      // Only the provider's IM id has to be looked up; the customer's is written in the
      // conversation. A line by "c" goes from customer to provider, any other the opposite way.
      const [sender, receiver] = who === 'c' ? [conversation.customer, provider] : [provider, conversation.customer]
      // The third line of the first conversation gets the id "seed-1-003"; the padding keeps ids
      // in line order when sorted as text, up to 999 lines. A line from 20 minutes ago is dated
      // nowSeconds - 1200.
      messages.add({
        id: `seed-${index + 1}-${String(n + 1).padStart(3, '0')}`,
        sender,
        receiver,
        type: typeof said === 'string' ? TEXT : CUSTOM,
        payload: typeof said === 'string' ? { text: said } : said,
        time: nowSeconds - minutesAgo * 60,
      })
    })
    // Unread counts are kept per reader and set once all lines are in, so these values are the
    // final ones. The customer's side starts with everything read.
    messages.setUnread(provider, conversation.customer, conversation.unread)
    messages.setUnread(conversation.customer, provider, 0)
  })
}
