/** The device clock in whole seconds since the epoch, the unit of chat, stream and home post times. */
export function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
