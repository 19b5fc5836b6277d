// The designer's two submissions through POST /order/updateWorkerDesign: the floor plan with the
// fee while the order is in "33", the drawings of that same design entry while it is in "35".
import type { DesignEntry } from '../../src/types/records'
import { badRequest } from '../lib/envelope'
import { fenToYuan, readPriceFen } from '../lib/money'
import type { UpdateWorkerDesignBody } from '../schemas/order'
import { readMediaKeys, type UsableKey } from './media-keys'
import type { DesignerOrderRow, Order } from '../repos/orders'
import type { OrderStep } from './order-steps'

/** The longest description of a plan or of the drawings, in characters as the app counts them. */
export const DESIGN_TEXT_MAX = 800

export type DesignSubmission =
  { kind: 'plan'; designDesc: string; designImage: string; designPrice: number } | { kind: 'drawings'; id: number | string; designDesc1: string; designPic: string }

function readDescription(text: string, label: string): string {
  if (text === '') throw badRequest(`请填写${label}`)
  if (text.length > DESIGN_TEXT_MAX) throw badRequest(`${label}不能超过${DESIGN_TEXT_MAX}个字`)
  return text
}

/** The fee in yuan: above 0, with at most two decimals. */
function readDesignPrice(value: unknown): number {
  const fen = readPriceFen(value)
  if (fen === null) throw badRequest('请填写设计费用')
  if (Number.isNaN(fen)) throw badRequest('设计费用格式不正确')
  if (fen === 0) throw badRequest('设计费用须大于0')
  return fenToYuan(fen)
}

/** The submission of a request whose fields the schema has checked; media must be the caller's. */
export function readDesignSubmission(isUsable: UsableKey, body: UpdateWorkerDesignBody): DesignSubmission {
  if ('designPic' in body) {
    return {
      kind: 'drawings',
      id: body.id,
      designDesc1: readDescription(body.designDesc1, '设计图纸介绍'),
      designPic: readMediaKeys(isUsable, body.designPic, '设计图纸').join(','),
    }
  }
  return {
    kind: 'plan',
    designDesc: readDescription(body.designDesc, '设计介绍'),
    designImage: readMediaKeys(isUsable, body.designImage, '设计平面方案').join(','),
    designPrice: readDesignPrice(body.designPrice),
  }
}

const designOf = (order: Order): DesignEntry[] => (order as DesignerOrderRow).fields.workerDesign ?? []

function planEntry(order: Order, plan: Extract<DesignSubmission, { kind: 'plan' }>): DesignEntry {
  const { designDesc, designImage, designPrice } = plan
  // an order has one design entry; it keeps its id from the plan on
  return { id: designOf(order)[0]?.id ?? order.id * 10 + 1, designPrice, designDesc, designImage, designDesc1: '', designPic: null }
}

export const DESIGN_STEPS: readonly OrderStep<DesignSubmission>[] = [
  {
    kind: 'designer',
    from: '33',
    to: '34',
    when: (submission) => submission.kind === 'plan',
    write: (order, submission) => ({ workerDesign: [planEntry(order, submission as Extract<DesignSubmission, { kind: 'plan' }>)] }),
  },
  {
    kind: 'designer',
    from: '35',
    to: '36',
    when: (submission) => submission.kind === 'drawings',
    check: (order, submission) => {
      const entry = designOf(order)[0]
      if (!entry || String(entry.id) !== String((submission as Extract<DesignSubmission, { kind: 'drawings' }>).id)) throw badRequest('设计方案编号不正确')
    },
    write: (order, submission) => {
      const { designDesc1, designPic } = submission as Extract<DesignSubmission, { kind: 'drawings' }>
      const [entry, ...rest] = designOf(order)
      return { workerDesign: [{ ...entry, designDesc1, designPic }, ...rest] }
    },
  },
]
