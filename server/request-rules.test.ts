// The rules every request of the app's API follows, checked on the routes as the app registered them:
// numbers read strictly, pages bounded, unknown fields refused, displayed texts free of control characters.
import type { InjectOptions } from 'fastify'
import { describe, expect, it } from 'vitest'
import { seedOrderRecords } from './db/seed-orders'
import { NUMBER_KEYWORD, TEXT_KEYWORD, type NumberRule, type TextRule } from './lib/strict-input'
import type { RouteEntry } from './plugins/route-table'
import { MAX_PAGE_NUM } from './schemas/shared'
import { appPerFile, buildTestApp, START_TIME } from './test-app'

type Schema = Record<string, unknown>
const CRAFTSMAN = '13800000001'

/**
 * Awaited at the top level because the it.each tables below are built from ROUTES while the file
 * is being collected, before a beforeAll hook would run.
 */
const t = await appPerFile({ devHooks: true })
const authorization = await t.signIn(CRAFTSMAN)
const ROUTES = t.app.routeTable
/** The craftsman's order under construction that has a work log. */
const LOGGED_ORDER = String(seedOrderRecords(START_TIME).worker.find((seed) => seed.status === '8' && seed.fields.orderProcess !== null)!.id)

interface Found {
  /** Property names from the request's root, `[]` for a list item. */
  path: string[]
  /**
   * The schema object itself, not a copy, so the tests can read its custom keywords.
   */
  node: Schema
  /** Part of an `if`: a condition that chooses the shape, not a shape itself. */
  condition: boolean
}

const isSchema = (value: unknown): value is Schema => typeof value === 'object' && value !== null && !Array.isArray(value)

/** Every schema node of a request schema, with the path of the value it checks. */
function nodesOf(schema: unknown, path: string[] = [], condition = false): Found[] {
  // Ends the recursion for an absent keyword and for a boolean schema such as
  // `additionalProperties: false`, neither of which has nodes to list.
  if (!isSchema(schema)) return []
  const found: Found[] = [{ path, node: schema, condition }]
  // A child inherits the condition mark, so whatever lies inside an `if` stays marked at any
  // depth.
  const below = (child: unknown, childPath: string[], isCondition = condition) => found.push(...nodesOf(child, childPath, isCondition))
  // A property adds its name to the path: a body with worker.seniorityAge yields the paths [],
  // [worker] and [worker, seniorityAge].
  for (const [name, child] of Object.entries((schema.properties as Schema | undefined) ?? {})) below(child, [...path, name])
  // Values under names the schema does not fix get "*" as their step, since there is no single
  // name to record.
  for (const key of ['items', 'additionalProperties']) if (isSchema(schema[key])) below(schema[key], [...path, key === 'items' ? '[]' : '*'])
  for (const child of Object.values((schema.patternProperties as Schema | undefined) ?? {})) below(child, [...path, '*'])
  // Alternatives check the same value as their parent, so they keep its path. One path can
  // therefore appear several times in the result, and a search by path has to choose among the
  // nodes.
  for (const key of ['anyOf', 'oneOf', 'allOf']) for (const child of (schema[key] as unknown[] | undefined) ?? []) below(child, path)
  // Only here does the mark turn true; `then` and `else` below are real shapes and keep the mark
  // they were given.
  below(schema.if, path, true)
  for (const key of ['then', 'else']) below(schema[key], path)
  return found
}

const INPUTS = ['body', 'querystring', 'params'] as const
const routeName = (route: RouteEntry) => `${route.method} ${route.url}`
/**
 * An input the route has no schema for contributes nothing, as nodesOf(undefined) is empty.
 */
const inputsOf = (route: RouteEntry) => INPUTS.flatMap((input) => nodesOf(route.schema[input]).map((found) => ({ ...found, input })))

const propertiesOf = (schema: Schema) => (schema.properties as Record<string, Schema> | undefined) ?? {}

/** The alternative of the schema (if/then/else, anyOf) that holds the next step of a path. */
function holderOf(schema: Schema, next: string): Schema {
  // The schema's own properties come first, then `then`, `else` and the anyOf members; the first
  // one that knows the step wins.
  const candidates = [schema, schema.then, schema.else, ...((schema.anyOf as unknown[] | undefined) ?? [])].filter(isSchema)
  return candidates.find((candidate) => (next === '[]' ? isSchema(candidate.items) : next in propertiesOf(candidate))) ?? schema
}

/** A value holding `value` at the path, with every required field on the way filled with the text "1". */
function valueAt(schema: Schema, path: string[], value: unknown): unknown {
  // Builds from the outside in, one path step per call. For [workerVideos, [], description] it
  // returns an object whose workerVideos is a list of one item, and that item's description is the
  // value.
  const [head, ...rest] = path
  if (head === undefined) return value
  const holder = holderOf(schema, head)
  if (head === '[]') return [valueAt(holder.items as Schema, rest, value)]
  // Required fields are taken from the chosen alternative only. The step itself is written after
  // them, so it replaces its own "1" when it is required too.
  const filled = Object.fromEntries(((holder.required as string[] | undefined) ?? []).map((name) => [name, '1']))
  return { ...filled, [head]: valueAt(propertiesOf(holder)[head]!, rest, value) }
}

/** The fields a body of the object schema must hold; of two alternatives (if/then/else) the default one. */
function requiredOf(schema: Schema): string[] {
  // With `required: [a]` and an `else` requiring [b], the result is [a, b]. An `else` nested in
  // that `else` is followed as well.
  const own = (schema.required as string[] | undefined) ?? []
  return isSchema(schema.else) ? [...own, ...requiredOf(schema.else)] : own
}

/** A request of the route holding `fields`, every other required field filled with the text "1". */
function requestOf(route: RouteEntry, fields: Record<string, unknown>): InjectOptions {
  const input = route.method === 'GET' ? 'querystring' : 'body'
  const schema = (route.schema[input] ?? {}) as Schema
  // The caller's fields come last and so override a filler "1" of the same name.
  const filled = { ...Object.fromEntries(requiredOf(schema).map((name) => [name, '1'])), ...fields }
  const headers = { authorization }
  // A query carries text, so values are turned into it: 1.5 is sent as "1.5", and 1e20 as plain
  // digits, because JavaScript switches to exponent form only from 1e21 on.
  if (route.method === 'GET') return { method: 'GET', url: route.url, headers, query: Object.fromEntries(Object.entries(filled).map(([name, value]) => [name, String(value)])) }
  return { method: route.method as 'POST', url: route.url, headers, payload: filled }
}

describe('the route table', () => {
  // The tests made per route would pass unnoticed on an empty table; these known routes prove it
  // was filled. Further routes are allowed.
  it('holds the routes of the app', () => {
    expect(ROUTES.map(routeName)).toEqual(
      expect.arrayContaining(['POST /api/user/login', 'GET /api/user/getAuthCode', 'GET /api/user/goodsFilter', 'POST /api/order/cashOut', 'POST /dev/sign-in']),
    )
  })
})

describe('numbers', () => {
  it.each(ROUTES.map((route) => [routeName(route), route] as const))('%s reads every number through the strict reader', (_name, route) => {
    // A `type` of number or integer would let the validator's coercion read true as 1 and "0x10" as 16.
    // A type list that also takes text and booleans as they are coerces nothing: such a value is
    // handed on untouched (the tree nodes' extra fields) and never read as a number.
    const coerces = (types: unknown[]) => types.some((type) => type === 'number' || type === 'integer') && !(types.includes('string') && types.includes('boolean'))
    // `type` may be absent, one name or a list, and flat() makes a list of all three. [number,
    // string] counts as coercing, while [number, string, boolean] does not.
    const coerced = inputsOf(route).filter(({ node }) => coerces([node.type].flat()))
    // Comparing the paths with an empty list, rather than a count with 0, makes a failure name the
    // offending fields.
    expect(coerced.map(({ input, path }) => `${input}.${path.join('.')}`)).toEqual([])
  })

  /** One field of each kind, on a route the app uses, with a valid request around it. */
  const FIELDS = [
    ['money', '提现金额', 'POST', '/api/order/CashOutFee', (value: unknown) => ({ cashOutType: 3, acountBalance: value })],
    ['money', '最低价', 'POST', '/api/user/fetchShopGoods', (value: unknown) => ({ sellerId: '3', pageNum: 1, pageSize: 10, priceMin: value })],
    ['count', '提现方式', 'POST', '/api/order/CashOutFee', (value: unknown) => ({ cashOutType: value, acountBalance: '100' })],
    ['count', '订单状态', 'POST', '/api/order/fetchWorkerPageBean', (value: unknown) => ({ pageNum: 1, pageSize: 10, status: value })],
    ['count', '反馈类型', 'POST', '/api/common/createAdvice', (value: unknown) => ({ content: '好用', adviceType: value, phone: '', images: '' })],
    ['count of years', '工作年限', 'POST', '/api/user/updateInfo', (value: unknown) => ({ worker: { seniorityAge: value } })],
    ['choice', '接单状态', 'POST', '/api/user/updateInfo', (value: unknown) => ({ worker: { isUsed: value } })],
    ['id', '店铺', 'POST', '/api/user/fetchListGoods', (value: unknown) => ({ sellerId: value })],
    ['id in a query', '订单编号', 'GET', '/api/order/updateGoodsStatus', (value: unknown) => ({ orderId: value })],
    ['id in a query', '工种', 'GET', '/api/common/findTreeList', (value: unknown) => ({ typeId: value })],
  ] as const

  // Sends the fields exactly as given, without filling required ones; a case has to bring a
  // complete request, so that the value under test is the only thing to refuse.
  const send = (method: 'GET' | 'POST', url: string, fields: Record<string, unknown>) =>
    t.call(method === 'GET' ? { url, headers: { authorization }, query: fields as Record<string, string> } : { method, url, headers: { authorization }, payload: fields })

  // Crosses the fields with the bad values: 8 POST fields with 7 values and 2 query fields with
  // the 5 text ones make 66 cases. The values are those a plain Number() would accept: true gives
  // 1, "0x10" gives 16, "1e1" gives 10 and blank text gives 0. Blank text is answered as a missing
  // value, the others as a wrong format.
  it.each(
    FIELDS.flatMap(([kind, label, method, url, body]) =>
      [
        [true, `${label}格式不正确`],
        [false, `${label}格式不正确`],
        ['0x10', `${label}格式不正确`],
        ['0o7', `${label}格式不正确`],
        ['0b1', `${label}格式不正确`],
        ['1e1', `${label}格式不正确`],
        ['   ', `请填写${label}`],
      ]
        // a query carries text only
        .filter(([value]) => method === 'POST' || typeof value === 'string')
        .map(([value, message]) => [kind, label, value, message, method, url, body] as const),
    ),
  )('a %s (%s) refuses %j with "%s"', async (_kind, _label, value, message, method, url, body) => {
    expect(await send(method, url, body(value))).toEqual({ code: 400, message, data: null })
  })

  // The message shows how far a request got. The first three values fail while the length is read;
  // "1.5e1", which is 15, and 15.5 pass that step and are refused only for the video.
  it.each([
    [true, '案例格式不正确'],
    ['0x10', '案例格式不正确'],
    ['   ', '请填写案例'],
    ['1.5e1', '案例图片或视频无效，请重新上传'],
    [15.5, '案例图片或视频无效，请重新上传'],
  ])('a case video\'s length (a measure, exponent text allowed) of %j answers "%s"', async (time, message) => {
    // a length that was read gets as far as the medium, which is no upload of the caller's
    const body = { workerVideos: [{ description: '厨房', sourceType: 2, videoType: 2, videoUrl: 'not-mine.mp4', time }] }
    expect(await send('POST', '/api/user/saveOrUpdateCase', body)).toEqual({ code: 400, message, data: null })
  })

  it('withdraws nothing for an amount of true, which read as 1 yuan', async () => {
    // Has an app of its own, so a withdrawal that did go through could not change the balance
    // other tests see.
    const own = await buildTestApp()
    const signedIn = await own.signIn(CRAFTSMAN)
    const balance = async () =>
      (await own.call<{ worker: { availableBalance: number } }>({ url: '/api/user/info', headers: { authorization: signedIn } })).data.worker.availableBalance
    // Read before and after the request, because the refusal message alone would not prove that no
    // money was booked.
    const before = await balance()
    const cashOut = { cashOutType: 3, acountBalance: true, userName: '张三', payPassword: '123456', acount: '13800000001', requestId: 'withdrawal-true-1' }
    expect(await own.call({ method: 'POST', url: '/api/order/cashOut', headers: { authorization: signedIn }, payload: cashOut })).toEqual({
      code: 400,
      message: '提现金额格式不正确',
      data: null,
    })
    expect(await balance()).toBe(before)
  })

  // The last two rows expect 8, the age still stored when the update is refused. Had the value
  // been coerced, "0x10" would have stored 16 and true would have stored 1. Each row builds its
  // own app, so a 16 stored by an earlier row cannot leak into a later one.
  it.each([
    ['a whole number as text', { seniorityAge: '16' }, 16],
    ['a whole number', { seniorityAge: 16 }, 16],
    ['hexadecimal text', { seniorityAge: '0x10' }, 8],
    ['true', { seniorityAge: true }, 8],
  ])('stores a working age sent as %s only when it is a decimal number', async (_case, worker, stored) => {
    const own = await buildTestApp()
    const signedIn = await own.signIn(CRAFTSMAN)
    // The answer is ignored on purpose of the check: what counts is the age read back afterwards.
    await own.call({ method: 'POST', url: '/api/user/updateInfo', headers: { authorization: signedIn }, payload: { worker } })
    expect((await own.call<{ worker: { seniorityAge: unknown } }>({ url: '/api/user/info', headers: { authorization: signedIn } })).data.worker.seniorityAge).toBe(stored)
  })

  // The counterpart of the refusals above: decimal text and fractions of a yuan must still get
  // through the strict reader. Only the code is compared, as the data differs by route.
  it.each([
    ['a quote with numbers as text', 'POST', '/api/order/CashOutFee', { cashOutType: '3', acountBalance: '100' }],
    ['a quote with an amount of two decimals', 'POST', '/api/order/CashOutFee', { cashOutType: 3, acountBalance: 100.5 }],
    ['a page with paging as text', 'POST', '/api/order/fetchWorkerPageBean', { pageNum: '1', pageSize: '10', status: '1' }],
    ['a work log page in a query', 'GET', '/api/common/fetchProcess', { pageNum: '1', pageSize: '10', orderId: LOGGED_ORDER }],
    ['an id in a query', 'GET', '/api/common/findTreeList', { typeId: '1' }],
  ] as const)('takes %s', async (_case, method, url, fields) => {
    expect((await send(method, url, fields)).code).toBe(200)
  })
})

describe('paging', () => {
  // Matches pageNum at the root of an input only; a field of that name deeper down would have a
  // longer path.
  const PAGED = ROUTES.filter((route) => inputsOf(route).some(({ path }) => path.join('.') === 'pageNum'))
  // Picks the first node of the field that carries the number rule, skipping nodes of the same
  // path without it. A paged route lacking the rule makes the `!` fail with an error instead of
  // passing quietly.
  const ruleOf = (route: RouteEntry, field: string) =>
    inputsOf(route).find(({ path, node }) => path.join('.') === field && NUMBER_KEYWORD in node)!.node[NUMBER_KEYWORD] as NumberRule

  // The cases below come from this filter, so a filter that found nothing would leave them empty
  // without a failure.
  it('finds the paged lists', () => {
    expect(PAGED.map(routeName)).toEqual(
      expect.arrayContaining([
        'POST /api/user/fetchPageCase',
        'POST /api/user/fetchShopGoods',
        'GET /api/common/fetchProcess',
        'POST /api/order/fetchWorkerPageBean',
        'POST /api/order/fetchGoodsPageBean',
        'POST /api/order/fetchOrderRecord',
      ]),
    )
  })

  it.each(PAGED.map((route) => [routeName(route), route] as const))('%s bounds its page number by the one page limit', (_name, route) => {
    // The page number must share the one maximum, while the page size may have a different one per
    // route as long as it has one.
    expect(ruleOf(route, 'pageNum')).toMatchObject({ minimum: 1, maximum: MAX_PAGE_NUM })
    expect(ruleOf(route, 'pageSize')).toMatchObject({ minimum: 1, maximum: expect.any(Number) })
  })

  it.each(
    PAGED.flatMap((route) => {
      // The limit is read from the route's own rule, so the case sits just past it: a maximum of
      // 50 is tested with 51. This runs during collection, where a missing rule stops the whole
      // file.
      const maxSize = ruleOf(route, 'pageSize').maximum!
      // Two kinds of refusal are told apart. 0, 1e20 and one past the maximum are whole numbers
      // out of range; 1.5 is not whole, and "1e999", which Number() would read as Infinity, is no
      // accepted number text, so both are format errors.
      return [
        [{ pageNum: 0 }, '页码不正确'],
        [{ pageNum: MAX_PAGE_NUM + 1 }, '页码不正确'],
        [{ pageNum: 1e20 }, '页码不正确'],
        [{ pageNum: '1e999' }, '页码格式不正确'],
        [{ pageNum: 1.5 }, '页码格式不正确'],
        [{ pageSize: 0 }, '每页条数不正确'],
        [{ pageSize: maxSize + 1 }, '每页条数不正确'],
        [{ pageSize: '1e999' }, '每页条数格式不正确'],
      ].map(([paging, message]) => [routeName(route), paging, message, route] as const)
    }),
  )('%s refuses %j with "%s"', async (_name, paging, message, route) => {
    // The tested value overrides one of the two valid paging fields, leaving the other at 1, so
    // only one of them can be at fault.
    expect(await t.call(requestOf(route, { pageNum: 1, pageSize: 1, ...(paging as object) }))).toEqual({ code: 400, message, data: null })
  })

  // The highest page number allowed must be answered like any page past the data, with no rows,
  // rather than with an error. Each row adds the fields its route needs beside the paging.
  it.each([
    ['cases', 'POST', '/api/user/fetchPageCase', { workerId: '1' }],
    ['shop goods', 'POST', '/api/user/fetchShopGoods', { sellerId: '3' }],
    ['work log', 'GET', '/api/common/fetchProcess', { orderId: LOGGED_ORDER }],
    ['orders', 'POST', '/api/order/fetchWorkerPageBean', { status: 1 }],
    ['bills', 'POST', '/api/order/fetchOrderRecord', {}],
  ] as const)('answers the last page of %s with an empty page', async (_case, method, url, fields) => {
    const paging = { pageNum: MAX_PAGE_NUM, pageSize: 50, ...fields }
    const options: InjectOptions =
      method === 'GET'
        ? { url, headers: { authorization }, query: Object.fromEntries(Object.entries(paging).map(([name, value]) => [name, String(value)])) }
        : { method, url, headers: { authorization }, payload: paging }
    expect(await t.call(options)).toEqual({ code: 200, message: '操作成功', data: { hasNextPage: false, rows: [] } })
  })
})

describe('unknown fields', () => {
  /** Where a field of any name is taken, and why. */
  const OPEN_FIELDS: Record<string, string> = {
    // the price editor sends the reference tree's nodes back with whatever they carry; only named fields are read
    'POST /api/user/updateInfo body.worker.workerAttributes.[]': 'tree node',
    'POST /api/user/updateInfo body.worker.workerAttributesNodes.[]': 'tree node',
    // the test hooks hand these payloads on as they are
    'POST /dev/im/send body.custom': 'message payload',
    'POST /dev/push body.payload': 'push payload',
  }
  // Compares by prefix, so whatever lies below an open path is open too:
  // worker.workerAttributes.[].children falls under worker.workerAttributes.[]. The entry for
  // workerAttributesNodes is needed separately, since its path does not begin with
  // "workerAttributes.".
  const isOpen = (route: RouteEntry, path: string[]) => Object.keys(OPEN_FIELDS).some((open) => `${routeName(route)} body.${path.join('.')}`.startsWith(open))

  it.each(ROUTES.map((route) => [routeName(route), route] as const))('%s names, at every level, the fields it takes', (_name, route) => {
    // A node passes only with an explicit `additionalProperties: false`; leaving the keyword out
    // counts as loose. Conditions are skipped because they only choose a branch. An object with an
    // `if` is skipped because `additionalProperties` does not see properties named in `then` or
    // `else`, so closing it there would refuse them; the branches are nodes of their own and are
    // checked instead.
    const loose = inputsOf(route).filter(
      ({ node, path, condition }) =>
        !condition && (node.type === 'object' || 'properties' in node) && node.additionalProperties !== false && !isOpen(route, path) && !(node.type === 'object' && 'if' in node),
    )
    expect(loose.map(({ input, path }) => `${input}.${path.join('.')}`)).toEqual([])
  })

  it.each(ROUTES.map((route) => [routeName(route), route] as const))('%s refuses a field it does not know', async (_name, route) => {
    // Required fields are filled in so that a missing one is not what gets reported. The exact
    // message also proves that the unknown field is named in the answer, not silently dropped.
    expect(await t.call(requestOf(route, { unknownField: '1' }))).toEqual({ code: 400, message: '不支持的字段：unknownField', data: null })
  })
})

describe('displayed texts', () => {
  // Paths with "*" are left out because valueAt looks up real property names and could not build a
  // value for them. `lines` records whether the text may hold line breaks.
  const DISPLAYED = ROUTES.flatMap((route) =>
    inputsOf(route)
      .filter(({ node, path }) => (node[TEXT_KEYWORD] as TextRule | undefined)?.displayed && !path.includes('children') && !path.includes('*'))
      .map(({ path, node }) => ({ route, path, lines: Boolean((node[TEXT_KEYWORD] as TextRule).lines) })),
  )

  // Guards the cases below against a filter that finds too little, and pins down the fields known
  // to be shown to others.
  it('finds the texts others see', () => {
    const names = DISPLAYED.map(({ route, path }) => `${route.url} ${path.join('.')}`)
    expect(names).toEqual(
      expect.arrayContaining([
        '/api/user/updateInfo worker.workerName',
        '/api/user/updateInfo seller.shopName',
        '/api/user/updateInfo seller.shopDesc',
        '/api/user/updateInfo seller.sellerName',
        '/api/user/saveOrUpdateCase workerVideos.[].description',
        '/api/common/createAdvice content',
        '/api/common/createProcess content',
        '/api/order/updateWorkerDesign designDesc',
      ]),
    )
  })

  // The characters are NUL, bell, tab and two Unicode direction controls, which can reorder the
  // text around them. A line break joins them only where the rule does not allow lines, giving 6
  // cases for a one-line text and 5 for the rest.
  it.each(
    DISPLAYED.flatMap(({ route, path, lines }) =>
      ['\u0000', '\u0007', '\t', '\u202e', '\u2066', ...(lines ? [] : ['\n'])].map((control) => [routeName(route), path.join('.'), control, route, path] as const),
    ),
  )('%s refuses %s holding %j', async (_name, _field, control, route, path) => {
    // The control character sits between ordinary letters, so trimming the ends of the text could
    // not remove it and hide the case.
    const payload = valueAt(route.schema.body as Schema, path, `王${control}师傅`) as object
    const answer = await t.call({ method: 'POST', url: route.url, headers: { authorization }, payload })
    // The message starts with a label that depends on the field, so only its ending is compared.
    expect(answer).toMatchObject({ code: 400, message: expect.stringMatching(/含有不支持的字符$/) })
  })
})
