import { type Fields, isPlainMap, type Value, valuesEqual } from '../../../src/platform/docdb/engine/values';
import { ownIdentity } from './caller_identity';
import { changedKeys, time } from './field_checks';
import type { PathRule, RuleContext, WriteContext } from './path_rule';
import { filtersTo } from './query_shape';

/** The keys of a direct channel's member entry, with the value an absent key is written as. */
const entryDefaults: Record<string, Value> = {
  name: '',
  image: '',
  userGroupDocId: '',
  chatHandle: '',
  package: '',
  title: '',
  role: '',
  lockStatus: false,
};

const isMember = (context: RuleContext, groupDocId: string) => context.activeMembership(groupDocId) !== null;

function inChannel(doc: Fields | null, uid: string): boolean {
  return Array.isArray(doc?.ids) && doc.ids.includes(uid);
}

/**
 * An entry as written back: the same values, absent keys as their defaults, and nothing else; the picture
 * may become `ownPicture` (the caller's stored one) where that is given.
 */
function sameEntry(before: Value, after: Value, ownPicture: string | null): boolean {
  if (!isPlainMap(before) || !isPlainMap(after)) return false;
  if (!Object.keys(after).every((key) => Object.hasOwn(entryDefaults, key))) return false;
  return Object.entries(entryDefaults).every(([key, fallback]) => {
    if (key === 'image' && ownPicture !== null && (after.image ?? '') === ownPicture) return true;
    return valuesEqual((after[key] as Value) ?? fallback, (before[key] as Value) ?? fallback);
  });
}

/**
 * A new profile picture copied into a direct channel: only the caller's own entry changes, and only to the
 * picture of the caller's membership; the other entries are written back as they were.
 */
function copiesOwnPicture(write: WriteContext): boolean {
  const { uid, before, after } = write;
  const ownPicture = ownIdentity(write, write.params.groupDocId)?.picture ?? null;
  if (!inChannel(before, uid) || !valuesEqual(after?.ids ?? null, before?.ids ?? null)) return false;
  const changed = changedKeys(before, after);
  const writable = new Set(['memberIds', 'membersIds', 'updatedOn']);
  if (!changed.every((key) => writable.has(key))) return false;
  if (changed.includes('updatedOn') && !time(after?.updatedOn ?? null)) return false;
  return ['memberIds', 'membersIds'].every((key) => {
    if (!changed.includes(key)) return true;
    const old = before?.[key];
    const now = after?.[key];
    if (!Array.isArray(old) || !Array.isArray(now) || old.length !== now.length) return false;
    return now.every((entry, i) =>
      sameEntry(old[i], entry, isPlainMap(old[i]) && old[i].userGroupDocId === uid ? ownPicture : null),
    );
  });
}

/**
 * What the member profiles write beyond their own user and membership documents (those are in the
 * sign-in rules): the profile picture in the member's direct chat channels, which the member finds by the
 * channels' `ids`.
 */
export const profileRules: PathRule[] = [
  {
    match: 'chatChannel/{groupDocId}/channels/{channelId}',
    read: (read) => isMember(read, read.params.groupDocId) && inChannel(read.doc, read.uid),
    list: (list) =>
      isMember(list, list.params.groupDocId) && filtersTo(list.query, 'ids', 'array-contains', list.uid),
    write: (write) =>
      write.kind === 'update' && isMember(write, write.params.groupDocId) && copiesOwnPicture(write),
  },
];
