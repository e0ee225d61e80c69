import { addDays, addYears, format, startOfDay } from 'date-fns';

/** What Submit checks on the channel form, in the order the member meets the refusals. */
export interface ChannelFormState {
  channelName: string | null | undefined;
  image: string | null | undefined;
  hasPickedImage: boolean;
  isPrivate: boolean;
  memberCount: number;
  online: boolean;
}

/** The snack bar's text for a form that cannot be submitted; null when it can. */
export function channelFormError(state: ChannelFormState): string | null {
  if (!state.channelName) return 'Channel name is required';
  if (!state.online) return 'please Connect to internet';
  if (!state.hasPickedImage && !state.image) return 'Image is required';
  if (state.isPrivate && state.memberCount < 2) return 'Add at least one other member';
  return null;
}

/** How far ahead an end date may be picked. */
export const endDateYearsAhead = 5;

/** The last day the end-date picker offers: today plus a number of years (not a fixed year). */
export function lastPickableDay(today: Date, years = endDateYearsAhead): Date {
  return startOfDay(addYears(today, years));
}

/**
 * The stored end of a channel whose last day is the picked one: the next local midnight, in epoch seconds,
 * so the channel stays listed through the whole picked day (a calendar step, right across clock changes).
 */
export function endDateOfPickedDay(day: Date): number {
  return Math.trunc(startOfDay(addDays(day, 1)).getTime() / 1000);
}

/** The picked day of a stored end: the day before the stored midnight, so a picked 3rd shows as the 3rd. */
export function lastDayOfEndDate(endDate: number): Date {
  return startOfDay(new Date((endDate - 1) * 1000));
}

/** A date as the form shows it: "Tue, Mar 03, 2026". */
export function getFormattedDate(epochMillis: number): string {
  return format(new Date(epochMillis), 'EEE, MMM dd, yyyy');
}

/** Members listed once each by user id (the first entry stays), whatever their chat handles. */
export function uniqueByUserId<T extends { userGroupDocId: string }>(members: readonly T[]): T[] {
  const seen = new Set<string>();
  return members.filter((member) => {
    if (seen.has(member.userGroupDocId)) return false;
    seen.add(member.userGroupDocId);
    return true;
  });
}
