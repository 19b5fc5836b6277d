// Requests of the payout accounts under /api/user: bank cards, the Alipay account and the WeChat binding.
import { Type, type Static } from 'typebox'
import { phone, sixDigits, smsCode, text, wholeNumber } from './shared'

/**
 * One of three bodies, told apart by their fields: {password} checks the withdrawal password,
 * {bankAcounts} replaces the bank cards, {alipayAcount, authCode, phone} binds the Alipay account.
 */
export const bindBankBody = Type.Object(
  {
    password: Type.Optional(sixDigits),
    /** JSON text of the whole new list of bank cards. */
    bankAcounts: Type.Optional(Type.String({ maxLength: 8000 })),
    /** JSON text of a list of one Alipay account. */
    alipayAcount: Type.Optional(Type.String({ maxLength: 1000 })),
    authCode: Type.Optional(smsCode),
    phone: Type.Optional(phone),
  },
  { additionalProperties: false },
)
export type BindBankBody = Static<typeof bindBankBody>

/** The outside-account fields come from the app's stored WeChat sign-in; `type` is the role chosen there. */
export const bindWxBody = Type.Object(
  {
    authCode: smsCode,
    phone,
    accessToken: Type.Optional(Type.String({ maxLength: 2000 })),
    openId: Type.Optional(Type.String({ minLength: 1, maxLength: 200 })),
    photo: Type.Optional(Type.String({ maxLength: 2000 })),
    userName: Type.Optional(text),
    unionId: Type.Optional(Type.String({ maxLength: 200 })),
    type: Type.Optional(wholeNumber<1 | 2>({ values: [1, 2] })),
    loginType: Type.Optional(wholeNumber()),
  },
  { additionalProperties: false },
)
export type BindWxBody = Static<typeof bindWxBody>
