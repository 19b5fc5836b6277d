import { describe, expect, it } from 'vitest'
import { loadConfig } from './config'

describe('loadConfig', () => {
  it('has the documented defaults', () => {
    expect(loadConfig({})).toMatchObject({
      port: 8100,
      host: '127.0.0.1',
      dataDir: './.data',
      smsCode: null,
      versionNo: '1.4.3',
      devHooks: false,
      imSecret: null,
      smsDailyCodes: 10,
      smsDailyWrongTries: 10,
      withdrawal: { minFen: 100, serviceFeeBasisPoints: 100, handlingFeeFen: 0 },
    })
  })

  // Both units are read as hundredths: 0.5 yuan is 50 fen, 0.6 % is 60 basis points, and 2 yuan is
  // 200 fen.
  it('reads the withdrawal rules in yuan and percent', () => {
    const config = loadConfig({ STANDIN_WITHDRAW_MIN: '0.5', STANDIN_WITHDRAW_SERVICE_FEE_PERCENT: '0.6', STANDIN_WITHDRAW_HANDLING_FEE: '2' })
    expect(config.withdrawal).toEqual({ minFen: 50, serviceFeeBasisPoints: 60, handlingFeeFen: 200 })
  })

  it('reads the environment', () => {
    const config = loadConfig({
      PORT: '9001',
      HOST: '0.0.0.0',
      DATA_DIR: '/tmp/x',
      STANDIN_SMS_CODE: '123456',
      STANDIN_VERSION_NO: '1.5.0',
      STANDIN_DEV_HOOKS: '1',
      STANDIN_IM_SECRET: 's3cret',
      STANDIN_SMS_DAILY_CODES: '30',
      STANDIN_SMS_DAILY_WRONG_TRIES: '8',
    })
    expect(config).toMatchObject({
      port: 9001,
      host: '0.0.0.0',
      dataDir: '/tmp/x',
      smsCode: '123456',
      versionNo: '1.5.0',
      devHooks: true,
      imSecret: 's3cret',
      smsDailyCodes: 30,
      smsDailyWrongTries: 8,
    })
  })

  // The hooks open on exactly "1", so other words that usually mean yes leave them closed.
  it.each([['true'], ['yes'], ['0']])('keeps the dev hooks off for STANDIN_DEV_HOOKS=%s', (value) => {
    expect(loadConfig({ STANDIN_DEV_HOOKS: value }).devHooks).toBe(false)
  })

  // Each message must name the variable at fault. The values sit just past a rule: 1.005 has a
  // third decimal, 100.01 % is 10001 against a limit of 10000, and a minimum of 0 is below one
  // fen.
  it.each([
    [{ PORT: 'abc' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ STANDIN_SMS_CODE: '12345' }, /STANDIN_SMS_CODE/],
    [{ STANDIN_SMS_DAILY_CODES: '0' }, /STANDIN_SMS_DAILY_CODES/],
    [{ STANDIN_SMS_DAILY_WRONG_TRIES: 'many' }, /STANDIN_SMS_DAILY_WRONG_TRIES/],
    [{ STANDIN_WITHDRAW_MIN: '0' }, /STANDIN_WITHDRAW_MIN/],
    [{ STANDIN_WITHDRAW_MIN: '1.005' }, /STANDIN_WITHDRAW_MIN/],
    [{ STANDIN_WITHDRAW_SERVICE_FEE_PERCENT: '100.01' }, /STANDIN_WITHDRAW_SERVICE_FEE_PERCENT/],
    [{ STANDIN_WITHDRAW_HANDLING_FEE: '-1' }, /STANDIN_WITHDRAW_HANDLING_FEE/],
  ])('refuses %j', (env, message) => {
    expect(() => loadConfig(env)).toThrow(message)
  })
})
