/*
 * Checks the workbench tab from the account answer it asks for at a show to what follows from it:
 * the worker or shop block, the ad, the result dialog, the work toggle and the consent popup.
 * openWorkbench starts the page on a fake stack and backend with defaults that a case overrides.
 * Most cases then tap or show the page again and compare the requests sent, the page paths and the
 * open dialogs. Popups may arrive after the page itself, so settle is used where one can appear.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogState } from '@/composables/use-dialogs'
import { setPlatform, type Http, type PlatformName } from '@/platform'
import { useAppInfoStore, useUserStore } from '@/store'
import { setImSession } from '@/store/modules/imSession'
import type { GoodsCard, SellerRecord, WorkerRecord } from '@/types/records'
import { mountDialogHost } from '@/test-utils/dialogs'
import type { Answer, FakeBackend } from '@/test-utils/fake-backend'
import { flush } from '@/test-utils/flush'
import { captureLog } from '@/test-utils/log'
import { mountPageStack, type MountedPageStack } from '@/test-utils/page-stack'
import { routeOf } from '@/test-utils/fake-backend'
import WorkbenchPage from './index.vue'

const WORKBENCH = '/pages/index/index'
const ORDERS = '/pages/order/index'
const CASE = [{ description: '厨房翻新', sourceType: 1, videoType: 2 as const, videoUrl: 'case.png' }]

enableAutoUnmount(afterEach)

// The IM session is replaced by one that does nothing, so an account answer with an imUserid and
// sign cannot start a real chat login.
beforeEach(() => {
  captureLog()
  setImSession({ login: () => undefined, logout: async () => undefined })
})

/**
 * An approved craftsman who is not working, with one case and one price entry. With these defaults
 * nothing stands in the way of the work toggle, so a case overrides just the field it is about.
 */
const worker = (fields: Partial<WorkerRecord> = {}): Answer => ({
  code: 200,
  data: {
    worker: {
      id: 7,
      imUserid: 'tvr_w_7',
      sign: 's',
      isDesigner: 0,
      status: 0,
      failedDesc: '',
      isUsed: 0,
      typeId: 1,
      workerVideos2: [CASE],
      workerAttributes: [{}],
      balance: 12.5,
      ...fields,
    },
    seller: null,
  },
})

/**
 * The shop counterpart: the worker side is null, and this is what makes the page show the shop
 * block.
 */
const seller = (fields: Partial<SellerRecord> = {}): Answer => ({
  code: 200,
  data: { worker: null, seller: { id: 9, imUserid: 'tvr_s_9', sign: 's', auditState: 3, comment: '', status: 0, shopName: '好材料', shopLogo: 'logo.png', ...fields } },
})

const card = (id: number, goodsStatus = 0): GoodsCard => ({ id, goodsImage: `g${id}.png`, title: `商品${id}`, price: 10, goodsStatus })

/**
 * A list in `info` is answered one entry per request, so a case can give each show its own
 * account. The other routes take one answer; `prepare` can queue more.
 */
interface Options {
  info?: Answer[]
  ads?: Answer
  goods?: Answer
  storage?: Record<string, string>
  platform?: PlatformName
  prepare?: (backend: FakeBackend) => void
}

interface Bench extends MountedPageStack {
  host: VueWrapper
}

/**
 * Opens the workbench as the first page and waits until its popups had a chance to load. The
 * dialog host is mounted beforehand, so a dialog raised by the first account answer has a place to
 * be drawn. The stored '2' means consent given; without it the consent popup could show up in
 * cases about something else.
 */
async function openWorkbench(options: Options = {}): Promise<Bench> {
  const host = mountDialogHost()
  const stack = await mountPageStack({
    views: { [WORKBENCH]: WorkbenchPage },
    storage: { 'privacy-policy-worker': '2', ...options.storage },
    platform: options.platform,
    prepare(backend) {
      backend.answer('GET /user/info', ...(options.info ?? [worker()]))
      backend.answer('GET /common/fetchAd', options.ads ?? { code: 200, data: [{ adImg: 'ad-1.png' }] })
      backend.answer('POST /user/fetchListGoods', options.goods ?? { code: 200, data: [] })
      backend.answer('POST /user/updateInfo', { code: 200 })
      // Runs after the defaults, so an answer registered here replaces the default for the same
      // route.
      options.prepare?.(backend)
    },
  })
  await settle()
  return { ...stack, host }
}

/** Lets what the page loads on its own (its popups) arrive, and what follows run. */
async function settle(): Promise<void> {
  // The first flush lets answers arrive, and these may start a dynamic import. The wait covers
  // such imports, and the second flush draws what they brought.
  await flush()
  await vi.dynamicImportSettled()
  await flush()
}

const requestsTo = (bench: Bench, route: string) => bench.backend.requestsTo(route)
const bodies = (bench: Bench, route: string) => bench.backend.bodiesSentTo(route)
const queries = (bench: Bench, route: string) => requestsTo(bench, route).map((request) => Object.fromEntries(new URL(request.url).searchParams))
/**
 * Looks the workbench up by its path instead of taking the top page, so it can still be examined
 * while another page covers it.
 */
const page = (bench: Bench) => bench.wrapper.find(`.tvr-page[data-page="${WORKBENCH}"]`)

async function showAgain(bench: Bench): Promise<void> {
  // Going inactive and active again makes the page hide and show, which counts as a new show
  // without any navigation.
  bench.controller.appActive(false)
  bench.controller.appActive(true)
  await flush()
}

/**
 * The parameter type asks only for findAll, so both the page element and the dialog host fit. The
 * text must match in full, and a missing button throws with its name.
 */
async function tapText(root: { findAll(selector: string): { text(): string; trigger(event: string): Promise<void> }[] }, text: string) {
  const target = root.findAll('button').find((button) => button.text() === text)
  if (!target) throw new Error(`no button "${text}"`)
  await target.trigger('click')
  await flush()
}

/** The open hosted dialogs, with their texts. */
function openDialogs() {
  // A dialog without a request is not open and is left out. The request's id is kept because it
  // tells a dialog that stayed open from a new one with the same texts.
  return dialogState.owners.flatMap((owner) => owner.dialogs.filter((dialog) => dialog.request !== null).map((dialog) => ({ id: dialog.request!.id, ...dialog.options })))
}

describe('workbench: the account answer at each show', () => {
  it('asks at every show, keeps the record in the store and shows the worker block', async () => {
    const bench = await openWorkbench()
    expect(requestsTo(bench, 'GET /user/info')).toHaveLength(1)
    await showAgain(bench)
    expect(requestsTo(bench, 'GET /user/info')).toHaveLength(2)
    expect(useUserStore().user).toMatchObject({ id: 7, balance: 12.5 })
    expect(page(bench).find('.tvr-wallet__figure').text()).toBe('¥12.5')
    expect(
      page(bench)
        .findAll('.workbench-worker__guide-title')
        .map((title) => title.text()),
    ).toEqual(['服务流程', '施工标准'])
    expect(page(bench).find('.workbench-worker__row-text').text()).toBe('开工')
  })

  it('draws its first screen before it asks: the first question goes once that screen is painted', async () => {
    const frames: FrameRequestCallback[] = []
    // Collects the frame callbacks instead of running them, so nothing counts as painted yet. push
    // returns the new length, which serves as the numeric handle the real function would return.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame))
    const bench = await openWorkbench()
    expect(page(bench).find('.tvr-wallet').exists()).toBe(true)
    // openWorkbench has already flushed everything else, so the wallet is drawn and only the
    // missing frame can be holding the question back.
    expect(requestsTo(bench, 'GET /user/info')).toHaveLength(0)
    // A callback may ask for another frame, which lands in the same array; the loop goes on until
    // none is left.
    while (frames.length > 0) frames.shift()!(performance.now())
    await settle()
    expect(requestsTo(bench, 'GET /user/info')).toHaveLength(1)
    expect(page(bench).find('.tvr-wallet__figure').text()).toBe('¥12.5')
    // Gives the window its own requestAnimationFrame back, as the first question in the following
    // cases depends on real frames.
    vi.restoreAllMocks()
  })

  it.each([
    { kind: 'craftsman', info: worker(), location: '8' },
    { kind: 'designer', info: worker({ isDesigner: 1 }), location: '7' },
    { kind: 'shop', info: seller(), location: '6' },
  ])('a $kind asks for the ads of location $location and shows the first', async ({ info, location }) => {
    const bench = await openWorkbench({ info: [info], ads: { code: 200, data: [{ adImg: 'first.png' }, { adImg: 'second.png' }] } })
    // The whole list is compared, so a second ad request during the first show would fail too.
    // Query values are text, hence '8' and not 8.
    expect(queries(bench, 'GET /common/fetchAd')).toEqual([{ location }])
    expect(page(bench).find('.tvr-ad').attributes('data-background')).toMatch(/first\.png$/)
  })

  it('an empty ad answer keeps the banner it had', async () => {
    // Two answers are queued: the first show gets the picture, the second an empty list. The two
    // requests counted below prove that the empty answer was really fetched.
    const bench = await openWorkbench({ prepare: (backend) => backend.answer('GET /common/fetchAd', { code: 200, data: [{ adImg: 'kept.png' }] }, { code: 200, data: [] }) })
    await showAgain(bench)
    expect(requestsTo(bench, 'GET /common/fetchAd')).toHaveLength(2)
    expect(page(bench).find('.tvr-ad').attributes('data-background')).toMatch(/kept\.png$/)
  })

  it('keeps its look when the account fetch fails', async () => {
    // The first answer sets isUsed 1, which reads 收工. Falling back to a default of 0 after the
    // failure would read 开工, so the label reveals a lost state.
    const bench = await openWorkbench({ info: [worker({ isUsed: 1 }), { code: 500, message: '服务器繁忙' }] })
    await showAgain(bench)
    expect(page(bench).find('.workbench-worker__row-text').text()).toBe('收工')
  })

  it('applies only the latest show: a late answer of an earlier show, and its ad, are dropped', async () => {
    // the first account request waits; the second show's answer arrives before it
    let releaseFirst = () => undefined as void
    let gated = false
    const bench = await openWorkbench({
      info: [worker({ status: 0, isUsed: 1 }), worker({ status: 5, failedDesc: '旧的结果' })],
      ads: { code: 200, data: [{ adImg: 'latest.png' }] },
      prepare(backend) {
        const inner = backend.http
        const http: Http = {
          async request(request) {
            // Holds back just the first account request, before it reaches the backend. The second
            // show's request therefore takes the first listed answer, status 0 with isUsed 1, and
            // the held one gets the rejection when it is let go.
            if (!gated && routeOf(request) === 'GET /user/info') {
              gated = true
              await new Promise<void>((resolve) => (releaseFirst = resolve))
            }
            return inner.request(request)
          },
        }
        backend.http = http
      },
    })
    setPlatform({ http: bench.backend.http })
    await showAgain(bench)
    releaseFirst()
    await flush()
    // Both requests reached the backend, so the late answer did come in and was dropped, not
    // merely left waiting.
    expect(requestsTo(bench, 'GET /user/info')).toHaveLength(2)
    expect(page(bench).find('.workbench-worker__row-text').text()).toBe('收工')
    expect(useUserStore().user).toMatchObject({ status: 0 })
    // The late answer has status 5 and a failedDesc, which would have raised a rejection dialog
    // had it been applied.
    expect(openDialogs()).toEqual([])
  })
})

describe('workbench: the shop block', () => {
  it('fetches the goods of the seller just answered, not of the record the store held', async () => {
    // The four cards cover the states 1, 2, 3 and 0. State 1 reads NEW, 2 and 3 read HOT, and 0
    // has no badge.
    const bench = await openWorkbench({ info: [seller({ id: 42 })], goods: { code: 200, data: [card(1, 1), card(2, 2), card(3, 3), card(4)] } })
    expect(bodies(bench, 'POST /user/fetchListGoods')).toEqual([{ sellerId: 42 }])
    const cells = page(bench).findAll('.workbench-shop__cell')
    // Four goods are filled up to six cells; the two extra ones have neither a title nor a badge.
    expect(cells).toHaveLength(6)
    expect(cells.map((cell) => (cell.find('.workbench-shop__title').exists() ? cell.find('.workbench-shop__title').text() : ''))).toEqual([
      '商品1',
      '商品2',
      '商品3',
      '商品4',
      '',
      '',
    ])
    expect(cells.map((cell) => (cell.find('.workbench-shop__badge').exists() ? cell.find('.workbench-shop__badge').text() : ''))).toEqual(['NEW', 'HOT', 'HOT', '', '', ''])
    expect(page(bench).find('.workbench-shop__name').text()).toBe('好材料')
  })

  it.each([
    { case: 'the shop card', info: seller({ id: 9 }), tap: '.workbench-shop__card', opens: '/pages/goods/shoper-home', query: { id: '9' } },
    { case: 'the empty goods box', info: seller(), tap: '.workbench-shop__shelves', opens: '/pages/goods/goods-shelves', query: {} },
    { case: 'the step button at 1', info: seller({ auditState: 1 }), tap: '.workbench-shop__button', opens: '/pages/index/shoper-agreement', query: {} },
    { case: 'the step button at 2', info: seller({ auditState: 2 }), tap: '.workbench-shop__button', opens: '/pages/index/shoper-approve', query: {} },
  ])('$case opens $opens', async ({ info, tap, opens, query }) => {
    // The goods answer stays at its empty default, which is why the box for a shop without goods
    // is there to be tapped.
    const bench = await openWorkbench({ info: [info] })
    await page(bench).find(tap).trigger('click')
    await flush()
    // Compares the query along with the path. The shop's numeric id 9 arrives as the text '9'.
    expect(bench.controller.pages().at(-1)).toEqual({ path: opens, query })
  })

  it('a visitor sees step 1, and a shop under review a grey button that does nothing', async () => {
    // A failed account answer with nothing stored leaves no record, which is how a visitor looks
    // to the page. The shop block is then shown at its first step.
    const visitor = await openWorkbench({ info: [{ code: 500, message: '' }] })
    expect(page(visitor).find('.workbench-shop__button').text()).toBe('去认证')
    const reviewed = await openWorkbench({ info: [seller({ auditState: 4 })] })
    const button = page(reviewed).find('.workbench-shop__button')
    expect(button.text()).toBe('审核中')
    expect(button.classes()).toContain('workbench-shop__button--idle')
    await button.trigger('click')
    await flush()
    // The workbench is still the only page, so the tap on the idle button opened nothing.
    expect(reviewed.paths()).toEqual([WORKBENCH])
  })
})

describe('workbench: the result dialog', () => {
  it('shows a rejection as text, once while open, and its confirmation opens the form', async () => {
    const bench = await openWorkbench({ info: [worker({ status: 5, failedDesc: '<b>身份证照片不清晰</b>' })] })
    const [first] = openDialogs()
    expect(first).toMatchObject({ fromType: 'index-2', iconTitle: '很遗憾，审核未通过', message: '<b>身份证照片不清晰</b>', sureText: '去修改', isConfirm: false })
    // The tags appear as typed, so the backend's reason is drawn as text and not parsed as markup.
    expect(bench.host.find('.tvr-dialog__tip').text()).toBe('<b>身份证照片不清晰</b>')
    await showAgain(bench)
    // Equal to the first dialog including its request id: the second show left the open one alone
    // instead of stacking or replacing it.
    expect(openDialogs()).toEqual([first])
    await tapText(bench.host, '去修改')
    expect(bench.paths()).toEqual([WORKBENCH, '/pages/index/worker-approve-1'])
    expect(openDialogs()).toEqual([])
  })

  it('"稍后填写" closes it; the next show brings it again', async () => {
    const bench = await openWorkbench({ info: [worker({ failedDesc: '审核通过', workerVideos2: [] })] })
    await tapText(bench.host, '稍后填写')
    expect(openDialogs()).toEqual([])
    await showAgain(bench)
    // The backend still answers with the same failedDesc and no cases, so dismissing the dialog
    // only lasts until the next account answer.
    expect(openDialogs()).toMatchObject([{ fromType: 'index-1', sureText: '去填写施工案列' }])
  })

  it('an approved worker confirms: the acknowledgement goes out and the case step opens without waiting for it', async () => {
    const bench = await openWorkbench({ info: [worker({ failedDesc: '审核通过', workerVideos2: [] })] })
    // The answer is held back until the end of the case. The case step found open below can thus
    // not have waited for the acknowledgement.
    const release = bench.backend.hold('POST /user/updateInfo')
    await tapText(bench.host, '去填写施工案列')
    expect(bodies(bench, 'POST /user/updateInfo')).toEqual([{ worker: { failedDesc: '' } }])
    expect(bench.paths()).toEqual([WORKBENCH, '/pages/index/worker-approve-2'])
    release()
  })

  it('an approved shop confirms: only the acknowledgement goes out', async () => {
    const bench = await openWorkbench({ info: [seller({ comment: '审核通过' })] })
    await tapText(bench.host, '知道了')
    expect(bodies(bench, 'POST /user/updateInfo')).toEqual([{ seller: { comment: '' } }])
    // Unlike a worker without cases, an approved shop has no next form, so the confirmation leaves
    // the page where it is.
    expect(bench.paths()).toEqual([WORKBENCH])
  })

  it('a rejected shop confirms into the shop application', async () => {
    // At auditState 2 the comment is a reason for refusal, and the confirmation goes to the same
    // form as the step button at 2.
    const bench = await openWorkbench({ info: [seller({ auditState: 2, comment: '执照不清晰' })] })
    await tapText(bench.host, '去修改')
    expect(bench.paths()).toEqual([WORKBENCH, '/pages/index/shoper-approve'])
  })
})

describe('workbench: the work toggle', () => {
  // The popup may be absent from the page or drawn but hidden. Existence is checked first because
  // isVisible cannot be asked of an element that was not found.
  const stopPopupShown = (bench: Bench) => page(bench).find('.workbench-stop .tvr-dialog').exists() && page(bench).find('.workbench-stop .tvr-dialog').isVisible()

  // Starting work (0) needs a case and is sent at once; without one, the prompt to fill it in
  // appears instead. Stopping (1) sends nothing yet but opens the confirmation popup, with or
  // without cases. While on a job (2) a tap changes nothing, though a worker without cases still
  // gets the prompt.
  it.each([
    { isUsed: 0, cases: true, sends: [{ worker: { isUsed: 1 } }], reads: '收工', popup: false, prompt: false },
    { isUsed: 0, cases: false, sends: [], reads: '开工', popup: false, prompt: true },
    { isUsed: 1, cases: true, sends: [], reads: '收工', popup: true, prompt: false },
    { isUsed: 1, cases: false, sends: [], reads: '收工', popup: true, prompt: false },
    { isUsed: 2, cases: true, sends: [], reads: '正在施工中', popup: false, prompt: false },
    { isUsed: 2, cases: false, sends: [], reads: '正在施工中', popup: false, prompt: true },
  ])('isUsed $isUsed, cases $cases: a tap sends $sends', async ({ isUsed, cases, sends, reads, popup, prompt }) => {
    const bench = await openWorkbench({ info: [worker({ isUsed, workerVideos2: cases ? [CASE] : [] })] })
    await page(bench).find('.workbench-worker__row').trigger('click')
    // A plain flush could be too early here, since the stop popup or the prompt may have to be
    // loaded first.
    await settle()
    expect(bodies(bench, 'POST /user/updateInfo')).toEqual(sends)
    expect(page(bench).find('.workbench-worker__row-text').text()).toBe(reads)
    expect(stopPopupShown(bench)).toBe(popup)
    expect(openDialogs()).toEqual(prompt ? [expect.objectContaining({ fromType: 'index-1', iconTitle: '填写施工案列', sureText: '去填写施工案列' })] : [])
  })

  it('"确认收工" sends 0 once, however often it is tapped, then reads "开工" with the popup closed', async () => {
    const bench = await openWorkbench({ info: [worker({ isUsed: 1 })] })
    await page(bench).find('.workbench-worker__row').trigger('click')
    await settle()
    // Keeps the first confirmation open while the button is tapped again, so the second tap meets
    // a request still under way. One body in the list then shows that it was ignored.
    const release = bench.backend.hold('POST /user/updateInfo')
    await tapText(page(bench), '确认收工')
    await tapText(page(bench), '确认收工')
    release()
    await flush()
    expect(bodies(bench, 'POST /user/updateInfo')).toEqual([{ worker: { isUsed: 0 } }])
    // The label flips after the answer is released: isUsed goes from 1 to 0, which reads 开工.
    expect(page(bench).find('.workbench-worker__row-text').text()).toBe('开工')
    expect(stopPopupShown(bench)).toBe(false)
  })

  it('a refused change keeps the toggle as it was', async () => {
    const bench = await openWorkbench({ prepare: (backend) => backend.answer('POST /user/updateInfo', { code: 500, message: '审核通过后才能开工' }) })
    await page(bench).find('.workbench-worker__row').trigger('click')
    await settle()
    // With the default worker this tap would send isUsed 1 and read 收工. The label stays at 开工, so
    // a refusal must not leave the new state on screen.
    expect(page(bench).find('.workbench-worker__row-text').text()).toBe('开工')
  })

  it('a craftsman without prices is led to the price list of its type', async () => {
    // The worker has a case but no price entry, so prices are a second condition for starting
    // work. Type 3 is passed on as '3' in the query.
    const bench = await openWorkbench({ info: [worker({ workerAttributes: [], typeId: 3 })] })
    await page(bench).find('.workbench-worker__row').trigger('click')
    await settle()
    expect(bench.controller.pages().at(-1)).toEqual({ path: '/pages/worker/service-item', query: { typeId: '3' } })
  })

  it.each([
    { status: 4, second: '/pages/worker/worker-step' },
    { status: 0, second: '/pages/worker/worker-type-standard' },
  ])('the guide entries at status $status open the service flow and $second', async ({ status, second }) => {
    const bench = await openWorkbench({ info: [worker({ status })] })
    // These wrappers are reused after a visit to another page, which works because the workbench
    // stays mounted underneath.
    const guides = page(bench).findAll('.workbench-worker__guide')
    await guides[0].trigger('click')
    await flush()
    await bench.controller.back()
    await guides[1].trigger('click')
    await flush()
    // The service flow was left with back, so only the second guide's page lies above the
    // workbench. At status 4 this is the step page, at 0 the standard of the worker's type.
    expect(bench.paths()).toEqual([WORKBENCH, second])
  })
})

describe('workbench: the privacy consent', () => {
  // As with the stop popup, it may not have been drawn at all, so existence comes before
  // visibility.
  const consentShown = (bench: Bench) => page(bench).find('.workbench-consent .tvr-dialog').exists() && page(bench).find('.workbench-consent .tvr-dialog').isVisible()

  // In these rows Android does not ask whatever is stored. On iOS only '2' silences the question,
  // so a '1' left by an earlier refusal brings it back at the next start.
  it.each([
    { platform: 'android', stored: undefined, asks: false },
    { platform: 'android', stored: '1', asks: false },
    { platform: 'ios', stored: undefined, asks: true },
    { platform: 'ios', stored: '1', asks: true },
    { platform: 'ios', stored: '2', asks: false },
  ] as const)('on $platform with $stored stored it asks: $asks', async ({ platform, stored, asks }) => {
    // The undefined case has to write the key itself, or openWorkbench's default of '2' would
    // count as consent and nothing would be asked.
    const bench = await openWorkbench({ platform, storage: stored === undefined ? { 'privacy-policy-worker': '' } : { 'privacy-policy-worker': stored } })
    expect(consentShown(bench)).toBe(asks)
  })

  it.each([
    { answer: '同意', stored: '2' },
    { answer: '暂不使用', stored: '1' },
  ])('"$answer" keeps $stored and closes; another show does not ask again', async ({ answer, stored }) => {
    const bench = await openWorkbench({ platform: 'ios', storage: { 'privacy-policy-worker': '' } })
    expect(page(bench).find('.workbench-consent__text').text()).toBe(
      '请您务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了向你提供即时通讯、内容分享等服务，我们需要手机你的设备信息、操作日志等个人信息。你可以阅读',
    )
    await tapText(page(bench), answer)
    expect(bench.fake.storage.getSync('privacy-policy-worker')).toBe(stored)
    expect(consentShown(bench)).toBe(false)
    await showAgain(bench)
    // This holds for the refusal too: a stored '1' would ask again in a new start, but not at
    // another show of the same running page.
    expect(consentShown(bench)).toBe(false)
  })

  it.each([
    { link: '《服务协议》', opens: '/pages/login/policy' },
    { link: '《隐私政策》', opens: '/pages/login/agreement' },
  ])('$link opens $opens', async ({ link, opens }) => {
    const bench = await openWorkbench({ platform: 'ios', storage: { 'privacy-policy-worker': '1' } })
    // Reads the links' text as a whole, with the 和 between them; the tap below then needs a button
    // whose text is the link alone.
    expect(page(bench).find('.workbench-consent__links').text()).toBe('《服务协议》和《隐私政策》')
    await tapText(page(bench), link)
    expect(bench.paths()).toEqual([WORKBENCH, opens])
  })

  // Two ways to cover the page: a tap inside the popup, and a page opened from outside it. The
  // popup must give way to both, or it would lie over the page being read.
  it.each([
    { case: 'its own link', cover: (bench: Bench) => tapText(page(bench), '《服务协议》'), above: '/pages/login/policy' as const },
    { case: 'the sign-in page', cover: (bench: Bench) => bench.open('/pages/login/login'), above: '/pages/login/login' as const },
  ])('hides under $case and shows again with the workbench, until answered', async ({ cover, above }) => {
    const bench = await openWorkbench({ platform: 'ios', storage: { 'privacy-policy-worker': '' } })
    expect(consentShown(bench)).toBe(true)
    await cover(bench)
    expect(bench.paths()).toEqual([WORKBENCH, above])
    // The covered workbench is still mounted and can be queried, so this checks that the popup
    // itself is hidden.
    expect(consentShown(bench)).toBe(false)
    await bench.controller.back()
    await flush()
    // Nothing was answered yet, so coming back brings the question again.
    expect(consentShown(bench)).toBe(true)
    await tapText(page(bench), '同意')
    // Repeats the same cover and return after the answer; this time the popup has to stay away.
    await bench.open(above)
    await bench.controller.back()
    await flush()
    expect(consentShown(bench)).toBe(false)
  })
})

describe('workbench: signed-in state', () => {
  it('restores the stored account when it loads, with the start-up restore', async () => {
    const stored = { id: 7, imUserid: 'tvr_w_7', sign: 's', status: 0 }
    // Account and token are in storage before the stack is mounted, because the restore reads them
    // during start-up.
    const bench = await openWorkbench({ storage: { 'tvr-worker-login-info': JSON.stringify(stored), 'tvr-token': 'Bearer t' } })
    expect(useUserStore().hasLogin).toBe(true)
    // the restore's own account fetch and the show's
    expect(requestsTo(bench, 'GET /user/info').length).toBeGreaterThanOrEqual(2)
  })

  it("a visitor's expired answer prompts once per visit of the tab", async () => {
    const bench = await openWorkbench({ info: [{ code: 411, message: '' }] })
    // Counts modals in the fake platform's record of feedback calls, so an earlier prompt stays
    // counted after it was closed.
    const prompts = () => bench.fake.feedbackCalls.filter((call) => call.kind === 'modal').length
    expect(prompts()).toBe(1)
    // Code 411 also leads to the sign-in page, which now covers the workbench.
    expect(bench.paths()).toEqual([WORKBENCH, '/pages/login/login'])
    // the sign-in page clears the prompt's flag when it is created; the visitor goes back
    await useAppInfoStore().setLoginPop(false)
    await bench.controller.back()
    await flush()
    // Coming back from the sign-in page neither asks for the account nor prompts. Otherwise a
    // visitor who declines would be sent straight back to it.
    expect(requestsTo(bench, 'GET /user/info')).toHaveLength(1)
    expect(prompts()).toBe(1)
    // Leaving by the tab bar and returning starts a new visit, so the account is asked for a
    // second time and the expired answer prompts again.
    await bench.controller.switchTab(ORDERS)
    await bench.controller.switchTab(WORKBENCH)
    await flush()
    expect(requestsTo(bench, 'GET /user/info')).toHaveLength(2)
    expect(prompts()).toBe(2)
  })
})
