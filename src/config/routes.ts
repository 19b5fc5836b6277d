// The page list and route table: every page of the app, in page-list order, with its window.
// Tab pages are switched to, never pushed; the four tab pages are also the quit pages (the back key
// leaves the app there). A path that is not listed here cannot be opened.
import type { PageRoute } from '@/platform/nav/route'
import type { PagePath } from '@/platform/types'

/**
 * The `satisfies` checks this path against the page registry that the table below fills, while the
 * constant keeps its own literal type instead of widening to `PagePath`. Deleting or renaming the
 * route's row therefore breaks the build here, not at the first navigation. This path is also the
 * row with `tabIndex: 0`.
 */
export const ENTRY_PAGE = '/pages/index/index' satisfies PagePath
export const LOGIN_PAGE = '/pages/login/login' satisfies PagePath
/**
 * Not to be confused with `/pages/user/wallet/set-phone`, which is a separate row of the table
 * with a title bar of its own.
 */
export const SET_PHONE_PAGE = '/pages/login/set-phone' satisfies PagePath

/**
 * The `as const` keeps each path as a literal and keeps `tabIndex` only on the rows that write it,
 * and the types further down are derived from exactly that. Annotating the array as `PageRoute[]`
 * instead would widen the paths, and the type check on page paths would be lost. `satisfies` still
 * checks the shape of each row. Within a row, `titleBar: null` is not the same as a bar whose
 * title is an empty string, and `background: null` is not the same as leaving `background` out, so
 * keep these forms apart when editing.
 */
export const ROUTES = [
  { path: '/pages/index/index', tabIndex: 0, titleBar: null, background: null },
  { path: '/pages/login/login', titleBar: null },
  { path: '/pages/index/shoper-agreement', titleBar: { title: '商家入住合作协议' } },
  { path: '/pages/index/shoper-approve', titleBar: { title: '认证店铺资质' } },
  { path: '/pages/index/shoper-approve-1', titleBar: { title: '认证店铺资质' } },
  { path: '/pages/index/under-review', native: true, titleBar: null, background: null },
  { path: '/pages/index/worker-approve', titleBar: { title: '完善个人信息' } },
  { path: '/pages/index/worker-approve-1', titleBar: { title: '完善个人信息' } },
  { path: '/pages/index/worker-approve-2', native: true, titleBar: { title: '完善个人信息' } },
  { path: '/pages/worker/type', titleBar: { title: '选择技能种类' } },
  { path: '/pages/worker/skills', titleBar: { title: '技能演示' } },
  { path: '/pages/worker/project-list', native: true, titleBar: { title: '我的施工案例' } },
  { path: '/pages/worker/project-edit', titleBar: { title: '施工案例', buttons: [{ kind: 'text', text: '删除', fontSize: '16px' }] } },
  { path: '/pages/worker/project', titleBar: { title: '施工案例', buttons: [{ kind: 'text', text: '删除', fontSize: '16px' }] } },
  { path: '/pages/worker/service-item', titleBar: { title: '填写您的收费价格' } },
  { path: '/pages/worker/add-service-item', titleBar: { title: '添加您的项目', buttons: [{ kind: 'text', text: '删除', fontSize: '16px' }] } },
  { path: '/pages/worker/add-standard-item', titleBar: { title: '添加新项目收费', buttons: [{ kind: 'text', text: '删除', fontSize: '16px' }] } },
  { path: '/pages/worker/add-standard-project', titleBar: { title: '添加您的项目' } },
  { path: '/pages/worker/style', titleBar: { title: '填写收费标准' } },
  { path: '/pages/worker/service-item-list', titleBar: { title: '' } },
  { path: '/pages/worker/worker-service', titleBar: { title: '服务流程' }, background: '#F6F6F6' },
  { path: '/pages/worker/worker-step', titleBar: { title: '正确接单3不走' } },
  { path: '/pages/worker/worker-type-standard', titleBar: { title: '施工标准' } },
  { path: '/pages/worker/worker-log', titleBar: { title: '今日工作日志' } },
  { path: '/pages/worker/worker-log-list', native: true, titleBar: { title: '全部施工日志' } },
  { path: '/pages/worker/project-designer', titleBar: { title: '设计方案' } },
  { path: '/pages/worker/project-designer-plan', titleBar: { title: '设计方案' } },
  { path: '/pages/location/service-area', native: true, titleBar: { title: '选择服务地区（可多选）', background: '#F6F6F6' }, background: '#F6F6F6' },
  {
    path: '/pages/goods/goods-type',
    native: true,
    titleBar: { title: '主营商品', buttons: [{ kind: 'text', text: '保存', fontSize: '16px' }], background: '#F6F6F6' },
    background: '#F6F6F6',
  },
  { path: '/pages/goods/goods-shelves', titleBar: { title: '如何上架商品' }, background: '#F6F6F6' },
  { path: '/pages/order/index', tabIndex: 1, native: true, titleBar: { title: '订单', buttons: [{ kind: 'glyph', text: '\ue64d' }], titleFontSize: '18px', backButton: 'none' } },
  { path: '/pages/order/add-amount', titleBar: { title: '核量信息' }, background: '#F6F6F6' },
  { path: '/pages/order/amount', titleBar: { title: '核量信息' }, background: '#F6F6F6' },
  { path: '/pages/order/add-material', titleBar: { title: '添加使用材料', buttons: [{ kind: 'text', text: '删除', fontSize: '16px' }] }, background: '#F6F6F6' },
  {
    path: '/pages/message/index',
    tabIndex: 2,
    titleBar: { title: '消息', buttons: [{ kind: 'text', text: '全部已读', fontSize: '18px', width: '80px' }], titleFontSize: '18px', backButton: 'none' },
  },
  { path: '/pages/message/chat', titleBar: { title: '对话', buttons: [{ kind: 'glyph', text: '\ue65f' }] }, background: '#F6F6F6' },
  { path: '/pages/login/invitation-code', titleBar: null },
  { path: '/pages/login/set-phone', titleBar: null },
  { path: '/pages/login/policy', titleBar: { title: 'Tivoro用户隐私政策' } },
  { path: '/pages/login/agreement', titleBar: { title: 'Tivoro用户服务协议' } },
  { path: '/pages/user/index', tabIndex: 3, titleBar: null, background: '#F6F6F6' },
  { path: '/pages/user/home-page', titleBar: { title: '个人主页' } },
  { path: '/pages/user/wallet/wallet', titleBar: { title: '我的钱包', buttons: [{ kind: 'glyph', text: '\ue698' }] }, background: '#F6F6F6' },
  { path: '/pages/user/wallet/wallet-setting', titleBar: { title: '钱包管理' }, background: '#F6F6F6' },
  { path: '/pages/user/wallet/wallet-list', native: true, titleBar: { title: '账单流水' }, background: '#F6F6F6' },
  { path: '/pages/user/wallet/bank-add', titleBar: { title: '' } },
  { path: '/pages/user/wallet/bank-list', titleBar: { title: '银行卡' } },
  { path: '/pages/user/wallet/card-detail', titleBar: { title: '银行卡管理' } },
  { path: '/pages/user/wallet/check-password', titleBar: null },
  { path: '/pages/user/wallet/set-phone', titleBar: { title: '' } },
  { path: '/pages/user/wallet/withdrawal', titleBar: { title: '提现' } },
  { path: '/pages/user/wallet/withdrawal-success', titleBar: { title: '' } },
  { path: '/pages/user/wallet/success', titleBar: null, scrollIndicator: true },
  { path: '/pages/user/setting', titleBar: { title: '设置' } },
  { path: '/pages/user/about', titleBar: { title: '关于Tivoro' } },
  { path: '/pages/user/help-feedback', titleBar: { title: '帮助与反馈' } },
  { path: '/pages/user/help-feedback-form', titleBar: { title: '帮助与反馈', background: '#F6F6F6' }, background: '#F6F6F6' },
  { path: '/pages/user/back-success', titleBar: null },
  { path: '/pages/user/password/set-password', titleBar: { title: '设置密码' } },
  { path: '/pages/user/password/update-password', titleBar: { title: '修改提现密码' } },
  { path: '/pages/user/password/check-user', titleBar: { title: '' } },
  { path: '/pages/goods/shoper-home', native: true, titleBar: { title: '我的店铺', buttons: [{ kind: 'glyph', text: '\ue627' }], backButton: 'platform' }, background: '#F6F6F6' },
  { path: '/pages/order/order-goods-status', titleBar: { title: '订单详情', buttons: [{ kind: 'glyph', text: '\ue627' }], backButton: 'platform' } },
] as const satisfies readonly PageRoute[]

// The page stack takes only the paths listed above: a misspelt one fails the type check.
declare module '@/platform/types' {
  // This file has top-level imports, so the block augments the existing module, and the interface
  // merges with the one declared there. The platform types can thus know the app's pages without
  // importing anything from the config.
  interface PageRegistry {
    /**
     * Indexing the tuple by `number` gives the union of its rows, and `['path']` turns that into
     * the union of all path literals. A new row widens the union by itself; nothing has to be
     * added here.
     */
    path: (typeof ROUTES)[number]['path']
  }
}

/** The paths of the tab pages. */
export type TabPath = Extract<(typeof ROUTES)[number], { tabIndex: number }>['path']

/** One entry of the route table. */
export type AppRoute = PageRoute & { path: PagePath }

/**
 * Built once when the module loads, from the same row objects as the table, not copies. The keys
 * are typed as plain strings so that a path known only at run time can be looked up, and the
 * values as `AppRoute` so that optional fields such as `tabIndex` can be read on any entry. If a
 * path were listed twice, the later row would silently win.
 */
const byPath = new Map<string, AppRoute>(ROUTES.map((entry) => [entry.path, entry]))

/** The route entry of a path ("/pages/x/y" or "pages/x/y", without query), or undefined. */
export function findRoute(path: string): AppRoute | undefined {
  // Adds the leading slash when it is absent, so `pages/order/index` and `/pages/order/index` find
  // the same row. Nothing else is normalised: `/pages/order/index?id=1` still carries its query,
  // matches no key and gives undefined, so callers cut the query off first. An empty string
  // becomes `/`, which is not in the table either.
  return byPath.get(path.startsWith('/') ? path : `/${path}`)
}
