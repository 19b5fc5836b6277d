// The seeded workers' prices and cases: 13800000001 (水电工) prices part of its tree, so the price
// list shows priced groups beside an unpriced item and a group without any price, and both approved
// workers have two cases of demo pictures and a short video.
import type { AccountsRepository } from '../repos/accounts'
import type { CasesRepository, NewCase } from '../repos/cases'
import type { PriceTreesRepository } from '../repos/price-trees'

/** Node id → price in whole fen, by phone; ids are those of the work types' trees. */
const SEED_PRICES: Record<string, { workTypeId: number; prices: [nodeId: number, fen: number][] }> = {
  '13800000001': {
    workTypeId: 1,
    prices: [
      // 水路改造: 冷热水管铺设 and 卫生间防水, not 水管打压测试
      [10101, 4500],
      [10102, 8000],
      // 电路改造: 强电布线 and 开关插座安装, not 弱电布线
      [10201, 3500],
      [10203, 1500],
      // 灯具安装: 吊灯安装; 管道疏通 has no price at all
      [10301, 12000],
    ],
  },
  '13800000002': {
    workTypeId: 101,
    prices: [
      // 全案设计: 豪装, 高档 and 中档
      [1010101, 30000],
      [1010102, 20000],
      [1010103, 12000],
      // 效果图设计: 高档
      [1010302, 8000],
    ],
  },
}

const VIDEO = { sourceType: 2, videoUrl: 'seed/case-video.webm', time: 2 }
const picture = (name: string) => ({ sourceType: 1, videoUrl: `seed/${name}.png`, time: 0 })

const SEED_CASES: Record<string, NewCase[]> = {
  '13800000001': [
    { description: '浦东三室两厅水电全改：冷热水管重新布设，打压测试合格，强弱电分管走线。', media: [picture('case-1-1'), picture('case-1-2'), VIDEO] },
    { description: '老房卫生间改造：更换下水管道，做闭水试验，安装恒温花洒。', media: [picture('case-1-3'), picture('case-1-4')] },
  ],
  '13800000002': [
    { description: '现代简约三居室：开放式厨房连通客厅，浅木色与暖白为主调。', media: [picture('case-2-1'), picture('case-2-2'), VIDEO] },
    { description: '北欧风小户型：一室改两室，收纳墙与折叠餐桌兼顾。', media: [picture('case-2-3'), picture('case-2-4')] },
  ],
}

export function seedProfiles(accounts: AccountsRepository, priceTrees: PriceTreesRepository, cases: CasesRepository, now: number): void {
  for (const [phone, { workTypeId, prices }] of Object.entries(SEED_PRICES)) {
    const account = accounts.findByPhone(phone)!
    for (const [nodeId, fen] of prices) priceTrees.setPrice(account.id, workTypeId, { nodeId, fen, unit: null })
  }
  for (const [phone, entries] of Object.entries(SEED_CASES)) {
    const account = accounts.findByPhone(phone)!
    for (const entry of entries) cases.create(account.id, entry, now)
  }
}
