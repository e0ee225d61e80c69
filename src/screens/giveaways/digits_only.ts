/** What a price or entries field keeps of a typed or pasted text: its digits, at most three. */
export function digitsOnly(text: string, maxLength = 3): string {
  return text.replace(/[^0-9]/g, '').slice(0, maxLength);
}
