/** The part of a phone number a dialler takes: its digits, "+" and "-", in order; "" when none. */
export function dialableNumber(number: string): string {
  return number.replace(/[^0-9+-]/g, '')
}
