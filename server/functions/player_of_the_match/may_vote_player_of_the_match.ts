import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { roleOf } from '../group_members';

/**
 * Whether a member may vote for the player of the match: everyone but fans; a fan unless the group's
 * permission map closes the feature ("full" and "partial" open it, a missing entry or map too).
 */
export function mayVotePlayerOfTheMatch(member: DocumentData, group: DocumentData | undefined): boolean {
  if (!roleOf(member).includes('fan')) return true;
  const permissions = group?.groupPermission;
  if (!permissions || typeof permissions !== 'object') return true;
  const access = (permissions as DocumentData).playerOfTheMatch;
  return access === undefined || access === null || access === 'full' || access === 'partial';
}
