// The cart endpoints under /cart. No screen calls them; the store's getCart uses the list.
import { request } from '@/utils/request'
import type { RequestData } from '@/types/api'

export const cartAddCart = (data?: RequestData) => request({ url: '/cart/addCart', method: 'POST', data })

export const cartFetchCartList = (data?: RequestData) => request<unknown[]>({ url: '/cart/fetchCartList', method: 'POST', data })

export const cartDeleteCarts = (data?: RequestData) => request({ url: '/cart/deleteCarts', method: 'POST', data })
