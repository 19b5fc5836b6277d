// Checks of a person's identity fields, as the platform makes them on everything it takes.

const ID_NUMBER_FORM = /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARACTERS = '10X98765432'

/** The check character of the first 17 digits (ISO 7064 MOD 11-2). */
export function idCheckCharacter(first17: string): string {
  const sum = [...first17].reduce((total, digit, index) => total + Number(digit) * WEIGHTS[index]!, 0)
  return CHECK_CHARACTERS[sum % 11]!
}

/** An 18-character ID number of the right form whose last character is its check character ("x" counts as "X"). */
export function isValidIdNumber(idNumber: string): boolean {
  return ID_NUMBER_FORM.test(idNumber) && idCheckCharacter(idNumber.slice(0, 17)) === idNumber.slice(17).toUpperCase()
}

/** Two ID numbers are the same when they differ at most in the case of a final "x". */
export function sameIdNumber(a: string, b: string): boolean {
  return a.toUpperCase() === b.toUpperCase()
}

const NAME_PART = '[\\p{Script=Han}A-Za-z]+'
const NAME_FORM = new RegExp(`^${NAME_PART}(?:[· ]${NAME_PART})*$`, 'u')

/** A person's name: 2 to 20 letters, Chinese or Latin, parts joined by "·" or a blank. */
export function isValidPersonName(name: string): boolean {
  if (!NAME_FORM.test(name)) return false
  const letters = [...name.replace(/[· ]/g, '')].length
  return letters >= 2 && letters <= 20
}

export const ID_NUMBER_REFUSED = '身份证号码校验未通过'
export const NAME_REFUSED = '姓名格式不正确'
