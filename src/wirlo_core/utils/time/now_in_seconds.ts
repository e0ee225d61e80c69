/** The current time in whole epoch seconds, the unit of chat and stream times. */
export function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
