import type { Value } from '../../../src/platform/docdb/engine/values';
import type { RuleContext } from './path_rule';

/** A name and a picture as a document shows them: the app writes both trimmed, "" for no picture. */
export interface DisplayIdentity {
  name: string;
  picture: string;
}

const trimmed = (value: Value | undefined): string => (typeof value === 'string' ? value.trim() : '');

/**
 * The caller's own identity in the group: the `name` and `profileImage` of its membership document, where
 * the app takes the signed-in member's name and picture from. Null without a membership.
 */
export function ownIdentity(context: RuleContext, groupId: string): DisplayIdentity | null {
  const membership = context.membership(groupId);
  return membership && { name: trimmed(membership.name), picture: trimmed(membership.profileImage) };
}

/** The group's own identity for posting as the group: its `groupName` and its configuration's logo. */
export function groupIdentity(context: RuleContext, groupId: string): DisplayIdentity | null {
  const group = context.get(`group/${groupId}`);
  if (!group) return null;
  const configuration = group.configuration;
  const logo =
    typeof configuration === 'object' && configuration !== null && !Array.isArray(configuration)
      ? (configuration as Record<string, Value>).logo
      : undefined;
  return { name: trimmed(group.groupName), picture: trimmed(logo) };
}

/**
 * Whether a written name and picture are exactly this identity. A picture left out (absent, null or "")
 * matches only an identity without one; a name must always be written.
 */
function shows(
  identity: DisplayIdentity | null,
  name: Value | undefined,
  picture: Value | undefined,
): boolean {
  if (identity === null || name !== identity.name) return false;
  const written = picture === undefined || picture === null ? '' : picture;
  return written === identity.picture;
}

/** Whether the caller writes its own name in the group, where a document carries a name only. */
export const isOwnName = (context: RuleContext, groupId: string, name: Value | undefined): boolean =>
  name === ownIdentity(context, groupId)?.name;

/** Whether the caller writes its own name and picture in the group. */
export const isOwnIdentity = (
  context: RuleContext,
  groupId: string,
  name: Value | undefined,
  picture: Value | undefined,
): boolean => shows(ownIdentity(context, groupId), name, picture);

/** Whether the written name and picture are the group's own (who may post as the group is the caller's rule). */
export const isGroupIdentity = (
  context: RuleContext,
  groupId: string,
  name: Value | undefined,
  picture: Value | undefined,
): boolean => shows(groupIdentity(context, groupId), name, picture);
