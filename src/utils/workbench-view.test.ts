/*
 * Checks what the workbench shows for a user-info answer and how its controls react. The main
 * table sends each answer through `shown`, which chains readAnswer, workbenchView and
 * bannerButton, so one row fixes the banner, block, dialog and advert place together. The later
 * groups test single functions behind that view: dialog texts, the work toggle, the goods grid and
 * its badges, and the privacy question. Everything is called with literal records, without a fake
 * platform or shared mutable state.
 */
import { describe, expect, it } from 'vitest'
import { ICON_GLYPHS } from '@/static/iconfont-glyphs'
import type { GoodsCard, SellerRecord, UserInfoResult, WorkerRecord } from '@/types/records'
import { accountKindOf } from './records'
import {
  bannerButton,
  goodsBadge,
  goodsGrid,
  needsPrivacyConsent,
  NO_ANSWER,
  readAnswer,
  resultDialogValues,
  workbenchView,
  workToggleLook,
  workToggleTap,
  nextWorkState,
  type ResultDialogCase,
} from './workbench-view'

/**
 * One entry in `workerVideos2` is enough to count as having cases, which holds back the approval
 * dialog and lets the toggle send directly.
 */
const CASE = [{ description: '厨房翻新', sourceType: 1, videoType: 2 as const, videoUrl: 'a.png' }]
const PRICED = [{ typeName: '墙面拆除', price: 30 }]

/**
 * The defaults describe a craftsman with status 0, one case, one price and an acknowledged
 * approval, so a row names just what differs. The spread comes last, so an explicit `failedDesc:
 * undefined` replaces the default '' and is not ignored.
 */
function worker(fields: Partial<WorkerRecord> = {}): UserInfoResult {
  return { worker: { id: 7, isDesigner: 0, status: 0, failedDesc: '', workerVideos2: [CASE], workerAttributes: PRICED, isUsed: 0, ...fields } as WorkerRecord, seller: null }
}

/**
 * The shop's state is read from `auditState`; the row "shop 4" sets `status` to 5 as well and
 * still expects no banner or rejection dialog.
 */
function seller(fields: Partial<SellerRecord> = {}): UserInfoResult {
  return { worker: null, seller: { id: 9, auditState: 1, comment: '', status: 0, ...fields } as SellerRecord }
}

/**
 * Apart from `row` and `result`, the fields match what `shown` returns, so the rest of a row can
 * be compared as one object. A field added here must be added there too.
 */
interface Row {
  row: string
  result: UserInfoResult | null
  /**
   * null means that no button is shown, which is different from a button with an empty text.
   */
  banner: string | null
  block: 'worker' | 'shop'
  /** the worker block's second guide and row, or the shop block's button and marked steps */
  detail: Record<string, unknown>
  dialog: ResultDialogCase | null
  /**
   * The expected place is 8 for a craftsman, 7 for a designer, 6 for a shop and null before there
   * is an answer.
   */
  ad: number | null
}

/** What one answer shows, read the way the page and its banner read it. */
function shown(result: UserInfoResult | null) {
  // readAnswer gives null both for no result and for a result without either record; NO_ANSWER
  // then stands in, which leads to the shop block.
  const answer = readAnswer(result) ?? NO_ANSWER
  const view = workbenchView(answer)
  // Just one of the two blocks is read. The `!` relies on `view.shop` being set whenever
  // `view.worker` is not; a view with neither would throw here and fail the row.
  const detail = view.worker
    ? { guide: view.worker.guide, row: view.worker.row }
    : { button: view.shop!.buttonText, marked: view.shop!.marked, approved: view.shop!.approved, idle: view.shop!.buttonIdle }
  // The account kind comes from the raw result, but the status comes from the finished view, so
  // this also checks that `adStatus` carries the worker's status on to the banner.
  return { banner: bannerButton(accountKindOf(result), view.adStatus), block: view.block, detail, dialog: view.dialog, ad: view.adLocation }
}

/**
 * For shops that are not approved, hence the fixed `approved: false`; the row for `auditState` 3
 * writes its detail out in full.
 */
const shopSteps = (button: string, marked: [boolean, boolean], idle = false) => ({ button, marked, approved: false, idle })

describe('the workbench decision table', () => {
  // Workers with status 3, 4 or 5 see the steps and a banner button; with 0, 1 or 2 they see the
  // standard guide and no button. The extra row appears at status 0: a craftsman without prices
  // gets "prices" before the toggle, a designer gets the toggle either way. Codes sent as text,
  // such as '4', must act like numbers.
  it.each<Row>([
    { row: 'no answer yet', result: null, banner: null, block: 'shop', detail: shopSteps('去认证', [true, false]), dialog: null, ad: null },
    { row: 'craftsman 3', result: worker({ status: 3 }), banner: '去填写', block: 'worker', detail: { guide: 'steps', row: null }, dialog: null, ad: 8 },
    { row: 'craftsman 4 (as text)', result: worker({ status: '4' }), banner: '审核中', block: 'worker', detail: { guide: 'steps', row: null }, dialog: null, ad: 8 },
    {
      row: 'craftsman 5',
      result: worker({ status: 5, failedDesc: '照片不清晰' }),
      banner: '修改信息',
      block: 'worker',
      detail: { guide: 'steps', row: null },
      dialog: 'rejectedWorker',
      ad: 8,
    },
    {
      row: 'craftsman 0 without prices, unacknowledged, no cases',
      result: worker({ workerAttributes: [], failedDesc: '审核通过', workerVideos2: [] }),
      banner: null,
      block: 'worker',
      detail: { guide: 'buildStandard', row: 'prices' },
      dialog: 'approvedWorker',
      ad: 8,
    },
    { row: 'craftsman 0 with prices', result: worker(), banner: null, block: 'worker', detail: { guide: 'buildStandard', row: 'toggle' }, dialog: null, ad: 8 },
    { row: 'craftsman 1', result: worker({ status: 1 }), banner: null, block: 'worker', detail: { guide: 'buildStandard', row: null }, dialog: null, ad: 8 },
    { row: 'craftsman 2', result: worker({ status: 2 }), banner: null, block: 'worker', detail: { guide: 'buildStandard', row: null }, dialog: null, ad: 8 },
    { row: 'designer 3', result: worker({ isDesigner: 1, status: 3 }), banner: '去填写', block: 'worker', detail: { guide: 'steps', row: null }, dialog: null, ad: 7 },
    {
      row: 'designer 5',
      result: worker({ isDesigner: '1', status: 5 }),
      banner: '修改信息',
      block: 'worker',
      detail: { guide: 'steps', row: null },
      dialog: 'rejectedWorker',
      ad: 7,
    },
    {
      row: 'designer 0 without prices (a toggle all the same)',
      result: worker({ isDesigner: 1, workerAttributes: [], workerVideos2: null as never, failedDesc: undefined }),
      banner: null,
      block: 'worker',
      detail: { guide: 'designStandard', row: 'toggle' },
      dialog: 'approvedWorker',
      ad: 7,
    },
    { row: 'designer 2', result: worker({ isDesigner: 1, status: 2 }), banner: null, block: 'worker', detail: { guide: 'designStandard', row: null }, dialog: null, ad: 7 },
    { row: 'shop 1', result: seller(), banner: null, block: 'shop', detail: shopSteps('去认证', [true, false]), dialog: null, ad: 6 },
    {
      row: 'shop 2',
      result: seller({ auditState: 2, comment: '执照不清晰' }),
      banner: null,
      block: 'shop',
      detail: shopSteps('修改信息', [true, true]),
      dialog: 'rejectedShop',
      ad: 6,
    },
    {
      row: 'shop 3 unacknowledged',
      result: seller({ auditState: '3', comment: '审核通过' }),
      banner: null,
      block: 'shop',
      detail: { button: '', marked: [true, true], approved: true, idle: false },
      dialog: 'approvedShop',
      ad: 6,
    },
    { row: 'shop 4', result: seller({ auditState: 4, status: 5 }), banner: null, block: 'shop', detail: shopSteps('审核中', [true, true], true), dialog: null, ad: 6 },
  ])('$row', ({ row: _row, result, ...expected }) => {
    // `row` serves the test title alone and is taken out, so that `expected` holds nothing `shown`
    // does not return.
    expect(shown(result)).toEqual(expected)
  })

  // Each row is one condition short of a dialog. The first worker has no cases but an empty
  // `failedDesc`, the second has the text but also a case, and the shop's `comment` is already
  // empty.
  it.each([
    { case: 'acknowledged approval', result: worker({ failedDesc: '', workerVideos2: [] }) },
    { case: 'approval with a case', result: worker({ failedDesc: '审核通过' }) },
    { case: 'shop approval acknowledged', result: seller({ auditState: 3, comment: '' }) },
  ])('opens no dialog for an $case', ({ result }) => {
    expect(shown(result).dialog).toBeNull()
  })

  // An empty string means acknowledged, undefined does not, so a plain truthiness test on the
  // comment would lose this dialog.
  it('an absent shop comment counts as an approval not yet acknowledged', () => {
    expect(shown(seller({ auditState: 3, comment: undefined })).dialog).toBe('approvedShop')
  })

  it('takes the seller record even when a worker record comes with it', () => {
    // The ids tell the records apart: 9 is the seller's, 7 the worker's. With both present the
    // seller wins and the kind is 2.
    expect(readAnswer({ ...worker(), seller: seller().seller })).toMatchObject({ kind: 2, record: { id: 9 } })
    expect(readAnswer(worker({ isDesigner: 1 }))?.kind).toBe(1)
    expect(readAnswer({ worker: null, seller: null })).toBeNull()
  })
})

describe('the banner button', () => {
  // Status 6 gives a worker kind an empty text, while status 2 gives null. Kind 2 and an unknown
  // kind get null even for statuses that have a text for workers.
  it.each([
    { loginType: 1, status: 3, text: '去填写' },
    { loginType: 3, status: '5', text: '修改信息' },
    { loginType: 1, status: 6, text: '' },
    { loginType: 1, status: 2, text: null },
    { loginType: 2, status: 5, text: null },
    { loginType: null, status: 3, text: null },
  ] as const)('kind $loginType with status $status: $text', ({ loginType, status, text }) => {
    expect(bannerButton(loginType, status)).toBe(text)
  })
})

describe('the result dialog values', () => {
  // The message contains the dialog's button text word for word, so both change together between
  // craftsman and designer.
  const CASES_TEXT = (sure: string) => `为了更好展示您的工作情况，请先填写您的${sure}，提高您的接单效率。`
  // The reason comes from `failedDesc` for a worker and from `comment` for a shop, and is passed
  // on unchanged. Rejections carry fromType 'index-2', the other cases 'index-1'. 'casePrompt'
  // shares its message and button with 'approvedWorker' and differs in icon and title.
  it.each<{ which: ResultDialogCase; record: Record<string, unknown>; values: Record<string, string> }>([
    {
      which: 'rejectedWorker',
      record: { failedDesc: '<b>照片</b>' },
      values: { fromType: 'index-2', icon: ICON_GLYPHS.rejected, iconColor: '#f9504c', iconTitle: '很遗憾，审核未通过', message: '<b>照片</b>', sureText: '去修改' },
    },
    {
      which: 'rejectedShop',
      record: { comment: '执照过期' },
      values: { fromType: 'index-2', icon: ICON_GLYPHS.rejected, iconColor: '#f9504c', iconTitle: '很遗憾，审核未通过', message: '执照过期', sureText: '去修改' },
    },
    {
      which: 'approvedWorker',
      record: { isDesigner: 0 },
      values: {
        fromType: 'index-1',
        icon: ICON_GLYPHS.success,
        iconColor: '#2bd0a8',
        iconTitle: '恭喜您，审核通过',
        message: CASES_TEXT('去填写施工案列'),
        sureText: '去填写施工案列',
      },
    },
    {
      which: 'approvedWorker',
      record: { isDesigner: '1' },
      values: {
        fromType: 'index-1',
        icon: ICON_GLYPHS.success,
        iconColor: '#2bd0a8',
        iconTitle: '恭喜您，审核通过',
        message: CASES_TEXT('去填写设计案列'),
        sureText: '去填写设计案列',
      },
    },
    {
      which: 'approvedShop',
      record: {},
      values: {
        fromType: 'index-1',
        icon: ICON_GLYPHS.success,
        iconColor: '#2bd0a8',
        iconTitle: '恭喜您，审核通过',
        message: '开始建设您的小店吧，在店铺上架商品，也可以找客服代运营',
        sureText: '知道了',
      },
    },
    {
      which: 'casePrompt',
      record: { isDesigner: 1 },
      values: {
        fromType: 'index-1',
        icon: ICON_GLYPHS.fillCases,
        iconColor: '#2bd0a8',
        iconTitle: '填写施工案列',
        message: CASES_TEXT('去填写设计案列'),
        sureText: '去填写设计案列',
      },
    },
  ])('$which of $record', ({ which, record, values }) => {
    expect(resultDialogValues(which, record)).toEqual(values)
  })

  // Without this rule the dialog could print the word "null"; the cast gets the value past the
  // field's type.
  it('a missing reason shows as the empty text', () => {
    expect(resultDialogValues('rejectedWorker', { failedDesc: null as never }).message).toBe('')
  })
})

describe('the work toggle', () => {
  // `busy` is true for 2 alone; the code may arrive as text, as '1' does here.
  it.each([
    { isUsed: 0, text: '开工', glyph: ICON_GLYPHS.startWork, busy: false },
    { isUsed: '1', text: '收工', glyph: ICON_GLYPHS.stopWork, busy: false },
    { isUsed: 2, text: '正在施工中', glyph: ICON_GLYPHS.working, busy: true },
  ])('isUsed $isUsed reads "$text"', ({ isUsed, ...look }) => {
    expect(workToggleLook(isUsed)).toEqual(look)
  })

  // Cases matter when starting, not when stopping: with `isUsed` 1 the user is asked first in both
  // rows. The next state depends on `isUsed` alone, 0 to 1 and 1 to 0, and is null for 2, where
  // there is no state to switch to.
  it.each([
    { isUsed: 0, cases: true, tap: 'send', next: 1 },
    { isUsed: 0, cases: false, tap: 'promptCases', next: 1 },
    { isUsed: 1, cases: true, tap: 'askToStop', next: 0 },
    { isUsed: 1, cases: false, tap: 'askToStop', next: 0 },
    { isUsed: 2, cases: true, tap: 'send', next: null },
    { isUsed: 2, cases: false, tap: 'promptCases', next: null },
  ])('isUsed $isUsed with cases $cases: $tap, then sends $next', ({ isUsed, cases, tap, next }) => {
    expect(workToggleTap({ isUsed, workerVideos2: cases ? [CASE] : [] })).toBe(tap)
    expect(nextWorkState(isUsed)).toBe(next)
  })
})

describe('the goods grid', () => {
  const card = (id: number): GoodsCard => ({ id, goodsImage: `g${id}.png`, title: `商品${id}`, price: 10, goodsStatus: 0 })
  // The count is rounded up to full rows of three: 4 goods take 6 cells, two of them null. No
  // goods give no cells, not an empty row.
  it.each([
    { count: 0, cells: 0 },
    { count: 1, cells: 3 },
    { count: 3, cells: 3 },
    { count: 4, cells: 6 },
  ])('$count goods fill $cells cells', ({ count, cells }) => {
    const cards = Array.from({ length: count }, (_, i) => card(i + 1))
    const grid = goodsGrid(cards)
    expect(grid).toHaveLength(cells)
    expect(grid.slice(0, count)).toEqual(cards)
    // For 0 and 3 goods the slice is empty and `every` is true by itself; the length check above
    // covers those rows.
    expect(grid.slice(count).every((cell) => cell === null)).toBe(true)
  })

  // 2 and 5 share the text 'HOT' and differ in tone, so the text alone can't identify the status.
  it.each([
    { goodsStatus: 0, badge: null },
    { goodsStatus: 1, badge: { text: 'NEW', tone: 'new' } },
    { goodsStatus: '2', badge: { text: 'HOT', tone: 'hot' } },
    { goodsStatus: 5, badge: { text: 'HOT', tone: 'top' } },
    { goodsStatus: null, badge: null },
  ])('badge of goodsStatus $goodsStatus', ({ goodsStatus, badge }) => {
    expect(goodsBadge(goodsStatus)).toEqual(badge)
  })
})

describe('the privacy consent', () => {
  // The platform decides first: android and web never ask in these rows, even with nothing stored.
  // On ios '' and '1' still ask, and another stored value, 'other' included, ends the question.
  it.each([
    { platform: 'android', stored: '', asks: false },
    { platform: 'android', stored: '1', asks: false },
    { platform: 'ios', stored: '', asks: true },
    { platform: 'ios', stored: '1', asks: true },
    { platform: 'ios', stored: '2', asks: false },
    { platform: 'ios', stored: 'other', asks: false },
    { platform: 'web', stored: '', asks: false },
  ])('on $platform with "$stored" stored: $asks', ({ platform, stored, asks }) => {
    expect(needsPrivacyConsent(platform, stored)).toBe(asks)
  })
})
