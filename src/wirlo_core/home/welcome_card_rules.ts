import { roleMay } from '../../shared/roles';
import type { WelcomeCardDetail } from '../group/welcome_card_detail';

type WelcomeCards = ReadonlyMap<string, WelcomeCardDetail>;

/** Who is asking: the role of the member's loaded profile and the session's role (`sessionRole`). */
export interface WelcomeCardReader {
  profileRole: string | null;
  sessionRole: string | null;
}

/** A member, an officer or a capo: the readers of the "members" entry. */
function readsMembersCard({ profileRole, sessionRole }: WelcomeCardReader): boolean {
  return (
    roleMay(profileRole, 'isMember') ||
    roleMay(sessionRole, 'isGroupAdmin') ||
    roleMay(sessionRole, 'isLeader') ||
    roleMay(profileRole, 'isCapo')
  );
}

/** An entry is open while it has no end (0) or its end is still ahead; an entry without the key is not. */
function isOpen(entry: WelcomeCardDetail | undefined, now: number): boolean {
  const until = entry?.showCardUntilTimestamp;
  return until === 0 || (until !== undefined && until !== null && until > now);
}

/** The time from which a closed welcome card shows again for this reader; 0 for never. */
export function welcomeCardRepublishTime(cards: WelcomeCards, reader: WelcomeCardReader): number {
  const audience = cards.has('both')
    ? 'both'
    : roleMay(reader.profileRole, 'isFan')
      ? 'nonMembers'
      : readsMembersCard(reader)
        ? 'members'
        : null;
  return audience === null ? 0 : (cards.get(audience)?.welcomeCardRepublishTimestamp ?? 0);
}

/** Whether the group's welcome card may show to this reader at `now` (epoch seconds). */
export function isWelcomeCardVisible(cards: WelcomeCards, reader: WelcomeCardReader, now: number): boolean {
  if (cards.has('both')) return isOpen(cards.get('both'), now);
  if (roleMay(reader.profileRole, 'isFan') && cards.has('nonMembers'))
    return isOpen(cards.get('nonMembers'), now);
  if (!readsMembersCard(reader)) return false;
  return isOpen(cards.get('members'), now);
}
