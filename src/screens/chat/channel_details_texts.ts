import { dateFormat, dateFormater } from '../../base/time/date_format';
import { roleMay } from '../../shared/roles';
import { channelNeverEnds } from '../../wirlo_core/chat/chat_channel';

function dayText(seconds: number): string {
  return dateFormater(dateFormat(seconds));
}

/** The start of a channel's duration: "Lifetime" without a start, else the day ("Mon, Jan 5"). */
export function startDateText(startDate: number | null | undefined): string {
  if (startDate == null || startDate === channelNeverEnds) return 'Lifetime';
  return dayText(startDate);
}

/** The end of a channel's duration: "Lifetime", or its last listed day (the stored end is the next midnight). */
export function endDateText(endDate: number | null | undefined): string {
  if (endDate == null || endDate === channelNeverEnds) return 'Lifetime';
  return dayText(endDate - 1);
}

/** The duration line of the details panel. */
export function durationText(startText: string, endText: string): string {
  return endText === '' ? `${startText} - Lifetime` : `${startText} - ${endText}`;
}

/** What the details panel is told about who may change the channel. */
export interface ChannelRights {
  channelId: string;
  clubId: string;
  role: string;
  ownerId: string;
  userDocId: string;
  isPublic: boolean;
}

/**
 * Edit and Delete show for an admin on a group channel and for the creator of a private channel; never on the
 * club's global channel. Display only: the rules decide what is written.
 */
export function mayChangeChannel(rights: ChannelRights): boolean {
  const allowed =
    (roleMay(rights.role, 'mayEditPublicChannels') && rights.isPublic) ||
    (rights.ownerId !== '' && rights.ownerId === rights.userDocId);
  return allowed && rights.channelId !== rights.clubId;
}

/** A member row's name: " (owner)" follows the creator's. */
export function memberRowName(name: string, userGroupDocId: string, ownerId: string): string {
  return userGroupDocId === ownerId && ownerId !== '' ? `${name} (owner)` : name;
}
