/**
 * The fixed-offset time zone in which it is now about noon. The demo is seeded around "today" when the
 * backend starts, so a run that crossed local midnight would find today's meetup turned into yesterday's;
 * run at noon, a run has twelve hours before it does. The zone keeps UTC's date at the start.
 */
export function middayTimeZone(now: Date): string {
  const hoursEast = 12 - now.getUTCHours();
  // The Etc zones are named by the sign POSIX uses: Etc/GMT-3 is three hours east of UTC.
  if (hoursEast === 0) return 'Etc/GMT';
  return `Etc/GMT${hoursEast > 0 ? '-' : '+'}${Math.abs(hoursEast)}`;
}
