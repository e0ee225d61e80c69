import type { DocumentData } from '../../src/platform/docdb/document_database';
import { roleMay } from '../../src/shared/roles';
import { HttpError } from '../http/http_error';
import type { CallContext } from './call_context';
import { roleOf } from './group_members';

/** A feature a group's permission map can open or close to its fans. */
export type FanFeature = 'matchPrediction' | 'playerOfTheMatch';

/**
 * Whether a member may take part: everyone but fans; a fan unless the group's permission map closes the
 * feature ("full" and "partial" open it, a missing entry or map too, any other text closes it).
 */
function mayTakePart(member: DocumentData, group: DocumentData | undefined, feature: FanFeature): boolean {
  if (!roleMay(roleOf(member), 'isFan')) return true;
  const permissions = group?.groupPermission;
  if (!permissions || typeof permissions !== 'object') return true;
  const access = (permissions as DocumentData)[feature];
  return access === undefined || access === null || access === 'full' || access === 'partial';
}

/**
 * The caller's active membership and its group, for a vote on `feature`; refused (with `refusal`) when
 * the group closes the feature to the caller's role.
 */
export async function featureVoter(
  { members, requireMember }: CallContext,
  groupId: string,
  feature: FanFeature,
  refusal: string,
): Promise<{ member: DocumentData; group: DocumentData | undefined }> {
  const member = await requireMember(groupId);
  const group = await members.group(groupId);
  if (!mayTakePart(member, group, feature)) throw HttpError.forbidden(refusal);
  return { member, group };
}
