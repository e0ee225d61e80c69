/** The hours wheel of the poll forms. */
export const Data = {
  hours: Array.from({ length: 24 }, (_, hour) => String(hour)),
} as const;

/** Days "0" to "30" while no hours are chosen, else "0" to "29"; hours only "0" at exactly 7 days. */
export function pollLengthChoices(days: string, hours: string): { days: string[]; hours: readonly string[] } {
  const dayCount = (Number.parseInt(hours, 10) || 0) <= 0 ? 31 : 30;
  return {
    days: Array.from({ length: dayCount }, (_, day) => String(day)),
    hours: days === '7' ? ['0'] : Data.hours,
  };
}
