// A quantity check, a design plan and a work-log entry sent through the app's request function to
// the real stand-in, and read back from the lists the cards and pages read.
import { describe, expect, it } from 'vitest'
import { commonCreateProcess, commonFetchProcess } from '@/api/common'
import { orderConfirmWorkerDetail, orderFetchDesignerPageBean, orderFetchWorkerPageBean, orderUpdateWorkerDesign } from '@/api/order'
import type { AttributeNode } from '@/types/records'
import { amountNuclearRecord } from '@/utils/order-handover'
import { useSignedInApp } from './helpers/signed-in-app'

const app = useSignedInApp(['13800000001', '13800000002'])
const signInAs = app.signInAs

/**
 * The `status: 2` here selects a list, while each row carries its own finer status as a string
 * ('4', '5', '6' and '8' all turn up in it). It reads one page of 50, so an order beyond that
 * would not be found.
 */
const ongoingWorkerOrders = async () => (await orderFetchWorkerPageBean({ pageNum: 1, pageSize: 50, status: 2 })).rows

describe('order follow-up steps against the stand-in', () => {
  it('sends a quantity check as the form builds it and reads it back as the card hands it over', async () => {
    signInAs('13800000001')
    const order = (await ongoingWorkerOrders()).find((row) => row.status === '4')!
    // Two shapes the form can send: a group whose child carries the price and amount, and a
    // top-level line with blank ids that is priced itself. Numbers arrive as strings in places
    // (`num: '40'`, `price: '150'`).
    const sheet: AttributeNode[] = [
      { id: 11, parentId: 1, workerId: 1, typeName: '水路', children: [{ id: 111, parentId: 11, typeName: '水路改造', unit: '米', price: 70, num: '40' }] },
      { id: '', parentId: '', workerId: '', typeName: '垃圾清运', price: '150', num: 1, children: [] },
    ]
    await orderConfirmWorkerDetail({
      goodsAtrrs: [{ typeName: 'PPR水管', num: '20', unit: '米' }],
      itemTime: '6',
      orderId: order.id,
      orderItemId: order.workerItemList[0].id,
      workerAtrrs: sheet,
    })
    const checked = (await ongoingWorkerOrders()).find((row) => row.id === order.id)!
    expect(checked.status).toBe('5')
    // The tree comes back flat: the group 水路 is gone and its child stands beside the top-level
    // line. '40' has become 40, and the line sent without a unit reads 项.
    expect(amountNuclearRecord(checked)).toEqual({
      confirmWorkerAtrrs: [
        { attributeName: '水路改造', price: 70, num: 40, unit: '米' },
        { attributeName: '垃圾清运', price: 150, num: 1, unit: '项' },
      ],
      confirmGoodsDetail: [{ attributeName: 'PPR水管', num: 20, unit: '米' }],
      itemtime: 6,
    })
    expect(app.fake().feedbackCalls).toEqual([])
  })

  it("shows the stand-in's refusal of a check without a period, and leaves the order as it was", async () => {
    signInAs('13800000001')
    const order = (await ongoingWorkerOrders()).find((row) => row.status === '6')!
    await expect(orderConfirmWorkerDetail({ goodsAtrrs: [], itemTime: '', orderId: order.id, orderItemId: order.workerItemList[0].id, workerAtrrs: [] })).rejects.toEqual({
      code: 400,
      msg: '请填写施工周期',
    })
    expect(app.fake().feedbackCalls).toEqual([{ kind: 'toast', text: '请填写施工周期', duration: 3000 }])
    // Compares the whole row, so a refusal that changed a field but kept the status would still
    // fail.
    expect((await ongoingWorkerOrders()).find((row) => row.id === order.id)).toEqual(order)
  })

  it('sends a design plan and reads it back from the designer list', async () => {
    signInAs('13800000002')
    const list = async () => (await orderFetchDesignerPageBean({ pageNum: 1, pageSize: 50, status: 2 })).rows
    const order = (await list()).find((row) => row.status === '33')!
    await orderUpdateWorkerDesign({ orderId: order.id, designDesc: '动静分区，主卧带衣帽间', designImage: 'seed/design-plan-2.png,seed/design-plan-1.png', designPrice: '1888.8' })
    // The price is sent as '1888.8' and read back as a number, the comma-joined images keep their
    // order, and the two fields not sent come back as '' and null.
    expect((await list()).find((row) => row.id === order.id)).toMatchObject({
      status: '34',
      workerDesign: [{ designDesc: '动静分区，主卧带衣帽间', designImage: 'seed/design-plan-2.png,seed/design-plan-1.png', designPrice: 1888.8, designDesc1: '', designPic: null }],
    })
  })

  it('writes a work-log entry and reads it first in the list and on the card', async () => {
    signInAs('13800000001')
    // An order with no log yet is needed, because the list is then expected to hold exactly the
    // one entry written below.
    const order = (await ongoingWorkerOrders()).find((row) => row.status === '8' && row.orderProcess === null)!
    const images = JSON.stringify([{ sourceType: 1, videoUrl: 'seed/worklog-1.png', time: 0 }])
    await commonCreateProcess({ content: '地面找平完成', orderId: String(order.id), images })
    const page = await commonFetchProcess({ pageNum: 1, pageSize: 10, orderId: order.id })
    expect(page).toEqual({
      hasNextPage: false,
      rows: [{ id: expect.any(Number), content: '地面找平完成', images, orderId: order.id, createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) }],
    })
    expect((await ongoingWorkerOrders()).find((row) => row.id === order.id)!.orderProcess).toMatchObject({ content: '地面找平完成', images })
  })
})
