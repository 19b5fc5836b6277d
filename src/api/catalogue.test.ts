import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/utils/request'
import type { HttpMethod } from '@/types/api'
import * as cart from './cart'
import * as common from './common'
import * as order from './order'
import * as user from './user'

vi.mock('@/utils/request', () => ({ request: vi.fn() }))

const requestMock = vi.mocked(request)

type Endpoint = (data: never) => Promise<unknown>

// Each row: the function, its method and path, and a body (or none for the endpoints that send nothing).
const catalogue: [string, Endpoint, HttpMethod, string, Record<string, unknown> | undefined][] = [
  ['commonFetchSystemConfig', common.commonFetchSystemConfig, 'GET', '/common/fetchSystemConfig', undefined],
  ['commonAreaTreeList', common.commonAreaTreeList, 'GET', '/common/areaTreeList', undefined],
  ['commonCreateAdvice', common.commonCreateAdvice, 'POST', '/common/createAdvice', { content: '闪退', adviceType: 1, phone: '13800000000', images: 'a.png,b.png' }],
  ['commonFetchTypes', common.commonFetchTypes, 'GET', '/common/fetchTypes', undefined],
  ['commonFindTreeList', common.commonFindTreeList, 'GET', '/common/findTreeList', { typeId: 4 }],
  ['commonAttrSaveOrUpdate', common.commonAttrSaveOrUpdate, 'POST', '/common/attrSaveOrUpdate', { parentId: 4, price: '35', typeName: '墙面刷漆', unit: '㎡(平方米)', typeId: 41 }],
  ['commonFetchWorkerStyles', common.commonFetchWorkerStyles, 'GET', '/common/fetchWorkerStyles', undefined],
  ['commonFetchGoodsTypes', common.commonFetchGoodsTypes, 'GET', '/common/fetchGoodsTypes', undefined],
  ['commonCreateProcess', common.commonCreateProcess, 'POST', '/common/createProcess', { content: '今日进场', orderId: '88', images: '[]' }],
  ['commonFetchProcess', common.commonFetchProcess, 'GET', '/common/fetchProcess', { pageNum: 1, pageSize: 10, orderId: '88' }],
  ['commonFetchBanks', common.commonFetchBanks, 'GET', '/common/fetchBanks', undefined],
  ['commonFetchAd', common.commonFetchAd, 'GET', '/common/fetchAd', { location: 8 }],
  ['commonFetchWorkerProcessByTypeId', common.commonFetchWorkerProcessByTypeId, 'GET', '/common/fetchWorkerProcessByTypeId', { typeId: 4 }],

  ['login', user.login, 'POST', '/user/login', { authCode: '123456', phone: '13800000000', type: 1, loginType: 1 }],
  ['userGetAuthCode', user.userGetAuthCode, 'GET', '/user/getAuthCode', { phone: '' }],
  ['userInfo', user.userInfo, 'GET', '/user/info', undefined],
  ['userUpdateInfo', user.userUpdateInfo, 'POST', '/user/updateInfo', { worker: { isUsed: 1 } }],
  ['userGetUpToken', user.userGetUpToken, 'GET', '/user/getUpToken', undefined],
  ['userFetchListGoods', user.userFetchListGoods, 'POST', '/user/fetchListGoods', { sellerId: 9 }],
  ['userGoodsFilter', user.userGoodsFilter, 'GET', '/user/goodsFilter', { sellerId: 9 }],
  ['userFetchShopGoods', user.userFetchShopGoods, 'POST', '/user/fetchShopGoods', { pageNum: 1, pageSize: 10, sellerId: 9, filterContent: [{ key: 'k', type: 1 }] }],
  ['userFetchPageCase', user.userFetchPageCase, 'POST', '/user/fetchPageCase', { pageNum: 2, pageSize: 10, workerId: 7 }],
  [
    'userSaveOrUpdateCase',
    user.userSaveOrUpdateCase,
    'POST',
    '/user/saveOrUpdateCase',
    { workerVideos: [{ description: '客厅', sourceType: 1, videoUrl: 'a.png', videoType: 2 }] },
  ],
  ['userDeleteCase', user.userDeleteCase, 'GET', '/user/deleteCase', { collectId: 31 }],
  ['userUpdatePassword', user.userUpdatePassword, 'POST', '/user/updatePassword', { confirmPassword: '112233', newPassword: '112233', oldPassword: '112233' }],
  ['userCheckUserInfo', user.userCheckUserInfo, 'POST', '/user/checkUserInfo', { authCode: '1234', idCard: '11010119900307123X', name: '张三', phone: '13800000000' }],
  [
    'userForgetPassword',
    user.userForgetPassword,
    'POST',
    '/user/forgetPassword',
    { confirmPassword: '223344', newPassword: '223344', oldPassword: '223344', authCode: '1234', phone: '13800000000' },
  ],
  ['userBindWx', user.userBindWx, 'POST', '/user/bindWx', { authCode: '1234', phone: '13800000000' }],
  ['userBindBank', user.userBindBank, 'POST', '/user/bindBank', { password: '112233' }],
  ['logout', user.logout, 'POST', '/user/login', { any: 'thing' }],
  ['userAddUserCollect', user.userAddUserCollect, 'POST', '/user/addUserCollect', { id: 1 }],
  ['userCreateComment', user.userCreateComment, 'POST', '/user/createComment', { id: 1 }],
  ['userFetchCount', user.userFetchCount, 'GET', '/user/fetchCount', undefined],

  ['orderFetchWorkerPageBean', order.orderFetchWorkerPageBean, 'POST', '/order/fetchWorkerPageBean', { pageNum: 1, pageSize: 10, status: 1 }],
  ['orderFetchDesignerPageBean', order.orderFetchDesignerPageBean, 'POST', '/order/fetchDesignerPageBean', { pageNum: 1, pageSize: 10, status: 2 }],
  ['orderFetchGoodsPageBean', order.orderFetchGoodsPageBean, 'POST', '/order/fetchGoodsPageBean', { orderId: '501' }],
  ['orderUpdateWorkerStatus', order.orderUpdateWorkerStatus, 'GET', '/order/updateWorkerStatus', { orderId: '88', dateTime: '2024-05-01 09:00' }],
  ['orderUpdateGoodsStatus', order.orderUpdateGoodsStatus, 'GET', '/order/updateGoodsStatus', { orderId: '501' }],
  [
    'orderConfirmWorkerDetail',
    order.orderConfirmWorkerDetail,
    'POST',
    '/order/confirmWorkerDetail',
    { goodsAtrrs: [], itemTime: '7', orderId: '88', orderItemId: '3', workerAtrrs: [{ typeName: '刷漆', num: 20 }] },
  ],
  ['orderUpdateWorkerDesign', order.orderUpdateWorkerDesign, 'POST', '/order/updateWorkerDesign', { orderId: '77', designDesc1: '全套', designPic: 'a.png,b.png', id: 5 }],
  ['orderCashOutFee', order.orderCashOutFee, 'POST', '/order/CashOutFee', { cashOutType: 3, acountBalance: '100' }],
  ['orderCashOut', order.orderCashOut, 'POST', '/order/cashOut', { cashOutType: 3, acountBalance: '100', userName: '张三', payPassword: '112233', acount: 'a@b.cn' }],
  [
    'orderFetchOrderRecord',
    order.orderFetchOrderRecord,
    'POST',
    '/order/fetchOrderRecord',
    { pageNum: 1, pageSize: 20, recordType: '2', startTime: '2024-02-01', endTime: '2024-02-29' },
  ],

  ['cartAddCart', cart.cartAddCart, 'POST', '/cart/addCart', { goodsId: 1 }],
  ['cartFetchCartList', cart.cartFetchCartList, 'POST', '/cart/fetchCartList', undefined],
  ['cartDeleteCarts', cart.cartDeleteCarts, 'POST', '/cart/deleteCarts', { ids: [1] }],
]

describe('endpoint catalogue', () => {
  beforeEach(() => {
    requestMock.mockReset()
  })

  it.each(catalogue)('%s → %s %s', async (_name, endpoint, method, url, data) => {
    const answer = { from: url }
    requestMock.mockResolvedValueOnce(answer)

    await expect(endpoint(data as never)).resolves.toBe(answer)

    expect(requestMock).toHaveBeenCalledTimes(1)
    const options = requestMock.mock.calls[0][0]
    expect(options).toEqual({ url, method, data })
    // the body reaches the request function as the very same record: no defaults, copies or conversions
    expect(options.data).toBe(data)
  })

  it('passes a failure on unchanged', async () => {
    const failure = { code: 500, msg: '服务繁忙' }
    requestMock.mockRejectedValueOnce(failure)
    await expect(order.orderCashOutFee({ cashOutType: 3, acountBalance: 1 })).rejects.toBe(failure)
  })

  it('lists every exported endpoint function of the four modules', () => {
    const exported = [common, user, order, cart].flatMap((module) =>
      Object.entries(module)
        .filter(([, value]) => typeof value === 'function')
        .map(([name]) => name),
    )
    expect(new Set(catalogue.map(([name]) => name))).toEqual(new Set(exported))
  })

  it('names each function after its module and last path segment', () => {
    for (const [name, , , url] of catalogue) {
      if (name === 'login' || name === 'logout') continue
      const [, module, last] = url.split('/')
      expect(name).toBe(module + last.charAt(0).toUpperCase() + last.slice(1))
    }
  })
})
