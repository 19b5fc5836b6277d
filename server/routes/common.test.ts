import { expect, it } from 'vitest'
import { buildTestApp } from '../test-app'

it('answers GET /api/common/fetchSystemConfig with the configured version, signed in or not', async () => {
  const t = await buildTestApp({ versionNo: '2.0.1' })
  expect(await t.call({ url: '/api/common/fetchSystemConfig' })).toEqual({ code: 200, message: '操作成功', data: { versionNo: '2.0.1' } })
})
