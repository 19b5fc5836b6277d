/*
 * Pins how case media change form between the account record, the editor's tiles and the request,
 * and when a row of tiles is filled up with a blank one. The tests share no state, so each can run
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { casesFromRecord, casesToVideos, needsBlankTile } from './application-cases'

describe('the cases step', () => {
  it('takes the record’s cases as tiles: sourceType 1 a picture, anything else a video', () => {
    // The third medium has its code as text, cast past the type, because codes may arrive as
    // digits. The empty second case has no first record to take a remark from, yet must still
    // become an entry.
    const record = [
      [
        { description: '厨房', sourceType: 1, videoType: 2 as const, videoUrl: 'a.png', collectId: 4 },
        { description: '厨房', sourceType: 0, videoType: 2 as const, videoUrl: 'b.mp4', collectId: 4 },
        { description: '厨房', sourceType: '2' as never, videoType: 2 as const, videoUrl: 'c.mp4', collectId: 4 },
      ],
      [],
    ]
    expect(casesFromRecord(record)).toEqual([
      {
        remark: '厨房',
        mediaList: [
          { time: 0, type: 1, url: 'a.png' },
          { time: 0, type: 2, url: 'b.mp4' },
          { time: 0, type: 2, url: 'c.mp4' },
        ],
      },
      { remark: '', mediaList: [] },
    ])
    expect(casesFromRecord(null)).toEqual([])
  })

  it('sends each medium with the case text: pictures as 1, every video (0 from the editor, 2 from the record) as 2', () => {
    const cases = [
      {
        remark: '卫生间翻新',
        mediaList: [
          { type: 1, url: 'p.png', time: 0 },
          { type: 0, url: 'v.mp4', time: 12 },
          { type: 2, url: 'w.mp4', time: 0 },
        ],
      },
    ]
    // The editor's `time` of 12 is not carried over; `toEqual` would fail on an extra defined
    // field.
    expect(casesToVideos(cases)).toEqual([
      [
        { description: '卫生间翻新', sourceType: 1, videoType: 2, videoUrl: 'p.png' },
        { description: '卫生间翻新', sourceType: 2, videoType: 2, videoUrl: 'v.mp4' },
        { description: '卫生间翻新', sourceType: 2, videoType: 2, videoUrl: 'w.mp4' },
      ],
    ])
  })

  // Only a remainder of 2 counts: 5 % 3 is 2, while 4 % 3 is 1.
  it.each([
    { count: 0, blank: false },
    { count: 2, blank: true },
    { count: 3, blank: false },
    { count: 4, blank: false },
    { count: 5, blank: true },
  ])('$count media leave a blank tile: $blank', ({ count, blank }) => {
    expect(needsBlankTile(count)).toBe(blank)
  })
})
