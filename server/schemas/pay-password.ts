// Requests of the withdrawal password under /api/user: set, changed, or reset after the identity check.
import { Type, type Static } from 'typebox'
import { phone, sixDigits, smsCode } from './shared'

export const updatePasswordBody = Type.Object({ oldPassword: sixDigits, newPassword: sixDigits, confirmPassword: sixDigits }, { additionalProperties: false })
export type UpdatePasswordBody = Static<typeof updatePasswordBody>

export const checkUserInfoBody = Type.Object(
  { authCode: smsCode, idCard: Type.String({ minLength: 1, maxLength: 40 }), name: Type.String({ minLength: 1, maxLength: 100 }), phone },
  { additionalProperties: false },
)
export type CheckUserInfoBody = Static<typeof checkUserInfoBody>

/** The phone and code of the identity check; a page opened without them still sends the rest, and is refused with a message. */
export const forgetPasswordBody = Type.Object(
  {
    newPassword: sixDigits,
    confirmPassword: sixDigits,
    oldPassword: Type.Optional(sixDigits),
    authCode: Type.Optional(Type.String({ maxLength: 6 })),
    phone: Type.Optional(Type.String({ maxLength: 11 })),
  },
  { additionalProperties: false },
)
export type ForgetPasswordBody = Static<typeof forgetPasswordBody>
