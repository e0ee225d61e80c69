import { Config } from '../../base/config/config';
import { roleMay } from '../../shared/roles';
import { safeLinkAddress } from '../../ui/html_sanitizer';
import type { Group } from '../../wirlo_core/group/group';
import type { WelcomeCardDetail } from '../../wirlo_core/group/welcome_card_detail';
import { Session } from '../../wirlo_core/session/session';
import { sessionRole } from '../../wirlo_core/session/session_role';
import { openLink } from './open_link';

type Audience = 'both' | 'members' | 'nonMembers';

/** Whose entry of the group's welcome cards a person reads: everyone's, the members' or the fans'. */
function audienceOf(role: string, group: Group | null): Audience | null {
  if (!group) return null;
  if (group.welcomeCardDetails.has('both')) return 'both';
  const session = sessionRole();
  if (
    roleMay(role, 'isMember') ||
    roleMay(session, 'isGroupAdmin') ||
    roleMay(role, 'isCapo') ||
    roleMay(session, 'isLeader')
  )
    return 'members';
  return roleMay(role, 'readsFansWelcome') ? 'nonMembers' : null;
}

function entryOf(role: string, group: Group | null): WelcomeCardDetail | null {
  const audience = audienceOf(role, group);
  return audience === null ? null : (group?.welcomeCardDetails.get(audience) ?? null);
}

export const getTitle = (role: string, group: Group | null) => entryOf(role, group)?.title ?? '';
export const getDetails = (role: string, group: Group | null) => entryOf(role, group)?.details ?? '';
export const checkImageVisibility = (group: Group | null, role: string) =>
  entryOf(role, group)?.image ?? false;
export const checkButtonVisibility = (role: string, group: Group | null) =>
  getButtonTitle(role, group) !== '';
export const getButtonTitle = (role: string, group: Group | null) => entryOf(role, group)?.buttonTitle ?? '';
export const checkEmailVisibility = (group: Group | null, role: string) =>
  entryOf(role, group)?.showEmail ?? false;

/** The stored picture of the audience's card: object 0 for everyone and members, 1 for fans. */
export function getImageUrl(group: Group | null, role: string): string | null {
  const audience = audienceOf(role, group);
  if (audience === null) return null;
  const object = audience === 'nonMembers' ? 1 : 0;
  const groupDocId = Session.context.groupDocId;
  return `${Config.instance.storageBaseUrl}${groupDocId}%2FwelcomeCard%2Fimages%2F${object}?alt=media`;
}

/** The first web address in a text: with a scheme, beginning "www.", or a bare domain name. */
const linkPattern =
  /\b(?:https?:\/\/[^\s<>"]+|www\.[^\s<>"]+|(?<![@\w.])[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,4}\b(?:\/[^\s<>"]*)?)/i;

/** The address the card's button opens: the first link of its text, over https when written without a scheme. */
export function buttonAddress(role: string, group: Group | null): string | null {
  const text = entryOf(role, group)?.url ?? '';
  const link = text.match(linkPattern)?.[0];
  return link === undefined ? null : safeLinkAddress(link);
}

/** Opens the button's address in a new context without a handle back; nothing without one. */
export function onClick(role: string, group: Group | null): void {
  const address = buttonAddress(role, group);
  if (address !== null) openLink(address);
}
