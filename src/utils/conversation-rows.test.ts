/*
 * Checks how one conversation becomes a row of the message tab: first the picture and the preview
 * on their own, then the badge, then the whole row. The cases start from one complete one-to-one
 * conversation and override single fields, so each shows the effect of that field. The media
 * domain and the current time are passed in, which keeps the results fixed.
 */
import { describe, expect, it } from 'vitest'
import type { ImConversation } from '@/types/im'
import { conversationAvatar, conversationPreview, conversationRow } from './conversation-rows'
import { staticUrl } from './static-url'

/**
 * The slash at the end matters: the expected addresses are the domain followed directly by the
 * media key.
 */
const DOMAIN = 'https://media.example/'
const EMPTY_PHOTO = staticUrl('/static/images/empty-user.png')
const NOW = new Date(2026, 4, 20, 15, 30)

/**
 * The overrides are spread last and replace whole fields, so a new `userProfile` must be complete,
 * and an explicit undefined removes the default. `lastTime` counts seconds, hence the division by
 * 1000.
 */
function conversation(fields: Partial<ImConversation> = {}): ImConversation {
  return {
    conversationID: 'C2Ctvr_c_101',
    type: 'C2C',
    userProfile: { userID: 'tvr_c_101', nick: '王女士', avatar: 'im-seed/a.svg' },
    unreadCount: 0,
    lastMessage: { lastTime: new Date(2026, 4, 20, 9, 7).getTime() / 1000, type: 'TIMTextElem', messageForShow: '在吗', payload: { text: '在吗' } },
    ...fields,
  }
}

/**
 * The default client text differs from the expected previews, so a preview that merely passed it
 * through would fail.
 */
const custom = (data: string, messageForShow = '[自定义消息]') =>
  conversation({ lastMessage: { lastTime: 1, type: 'TIMCustomElem', messageForShow, payload: { data, description: 'k', extension: '' } } })

describe('conversation avatar', () => {
  // Conversation type decides which profile is read. A missing picture or profile gives the blank
  // photo, while null is kept for kinds that have no picture at all.
  it.each([
    ['a one-to-one peer with a media key', conversation(), `${DOMAIN}im-seed/a.svg`],
    ['a peer with an outside https address, drawn nowhere', conversation({ userProfile: { userID: 'u', nick: '', avatar: 'https:/x.example/p.png' } }), EMPTY_PHOTO],
    ['a peer with an address on the media host', conversation({ userProfile: { userID: 'u', nick: '', avatar: `${DOMAIN}p.png` } }), `${DOMAIN}p.png`],
    ['a peer without a picture', conversation({ userProfile: { userID: 'u', nick: '', avatar: '' } }), EMPTY_PHOTO],
    ['a peer without a profile', conversation({ userProfile: undefined }), EMPTY_PHOTO],
    ['an http address, which is a key like any other', conversation({ userProfile: { userID: 'u', nick: '', avatar: 'http://x/p.png' } }), `${DOMAIN}http://x/p.png`],
    ['a group, by its group picture', conversation({ type: 'GROUP', groupProfile: { avatar: 'g.png' } }), `${DOMAIN}g.png`],
    ['a group without one', conversation({ type: 'GROUP' }), EMPTY_PHOTO],
    ['another kind of conversation: none', conversation({ type: '@TIM#SYSTEM' }), null],
  ])('%s', (_case, value, expected) => {
    expect(conversationAvatar(value, DOMAIN)).toBe(expected)
  })
})

describe('conversation preview', () => {
  // The key "toString" exists on every plain object by inheritance; the lookup accepts only own
  // keys, so the preview stays empty instead of becoming a function.
  it.each([
    ['a text: the client’s own line', conversation(), '在吗'],
    ['a picture, whatever the client says', custom('images'), '[图片]'],
    ['a voice recording, whatever the client says', custom('voice', '[语音消息]'), '[语音]'],
    ['another custom kind: nothing', custom('order'), ''],
    ['a custom kind named like an object key: nothing', custom('toString'), ''],
    ['no last message', conversation({ lastMessage: undefined }), ''],
    ['markup in a text stays the text', conversation({ lastMessage: { lastTime: 1, type: 'TIMTextElem', messageForShow: '<b>&amp;</b>' } }), '<b>&amp;</b>'],
  ])('%s', (_case, value, expected) => {
    expect(conversationPreview(value)).toBe(expected)
  })
})

describe('conversation row', () => {
  // The badge is the plain count without an upper limit, so 120 stays 120. Zero and negative
  // counts give null, meaning no badge.
  it.each([
    [0, null],
    [1, 1],
    [120, 120],
    [-2, null],
  ])('an unread count of %s shows the badge %s', (unreadCount, badge) => {
    expect(conversationRow(conversation({ unreadCount }), DOMAIN, NOW).badge).toBe(badge)
  })

  it('puts the parts together, the time of today as a time of day', () => {
    // The last message is from 09:07 on the same day as NOW, so the time shows without a date.
    // Leaving NOW out would use the real clock and make this depend on the day it runs.
    expect(conversationRow(conversation({ unreadCount: 2 }), DOMAIN, NOW)).toEqual({
      conversationID: 'C2Ctvr_c_101',
      avatar: `${DOMAIN}im-seed/a.svg`,
      nick: '王女士',
      preview: '在吗',
      time: '09:07',
      badge: 2,
    })
  })
})
