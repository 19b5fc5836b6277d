// The withdrawal password as every entry of it keeps it: six digits, nothing else.

export const PAY_PASSWORD_LENGTH = 6

/** What a password entry keeps of a text: its digits, wherever they were typed or pasted, at most six. */
export function payPasswordDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PAY_PASSWORD_LENGTH)
}

/** The first refusal of a new password typed twice: a difference goes before the length. */
export function newPasswordRefusal(first: string, second: string): string | null {
  if (first !== second) return '两次输入不一致!'
  if (first.length !== PAY_PASSWORD_LENGTH || second.length !== PAY_PASSWORD_LENGTH) return '请输入六位密码!'
  return null
}

/** The first refusal of a change: the old password's length before anything about the new one. */
export function changedPasswordRefusal(old: string, first: string, second: string): string | null {
  if (old.length !== PAY_PASSWORD_LENGTH) return '旧密码格式不正确!'
  return newPasswordRefusal(first, second)
}

/** What the identity check sends, as typed. */
export interface IdentityEntries {
  name: string
  idCard: string
  phone: string
  authCode: string
}

/** The first empty field of the identity check, in the order of the form; nothing else is checked here. */
export function identityRefusal(entries: IdentityEntries): string | null {
  if (!entries.name) return '姓名不能为空!'
  if (!entries.idCard) return '身份证号不能为空!'
  if (!entries.phone) return '电话不能为空!'
  if (!entries.authCode) return '验证码不能为空!'
  return null
}
