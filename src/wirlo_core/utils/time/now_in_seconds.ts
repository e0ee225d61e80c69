/** The device clock in whole seconds since the epoch, the unit of home posts and chat documents. */
export function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
