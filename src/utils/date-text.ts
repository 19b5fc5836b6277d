// Pieces of the app's date and time texts, in local time.

/** A month, day, hour or minute as two digits: 7 → "07". */
export const twoDigits = (value: number): string => String(value).padStart(2, '0')
