import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { roleOf } from '../group_members';

/**
 * Whether a member may predict: everyone but fans; a fan unless the group's permission map closes the
 * feature ("full" and "partial" open it, a missing entry or map too, any other text closes it).
 */
export function mayPredict(member: DocumentData, group: DocumentData | undefined): boolean {
  if (!roleOf(member).includes('fan')) return true;
  const permissions = group?.groupPermission;
  if (!permissions || typeof permissions !== 'object' || Object.keys(permissions).length === 0) return true;
  const access = (permissions as DocumentData).matchPrediction;
  return access === undefined || access === null || access === 'full' || access === 'partial';
}
