import type { Fields, Value } from '../../../src/platform/docdb/engine/values';
import { changedKeys } from './field_checks';
import type { PathRule, RuleContext, WriteContext } from './path_rule';

const fixtureId = /^[1-9]\d{0,11}$/;
const season = /^\d{4}$/;

/** The caller, with rights in the group, on their own membership. */
const ownActive = (context: RuleContext) =>
  context.params.uid === context.uid && context.activeMembership(context.params.groupDocId) !== null;

/** A cap is exactly {"matchId": the fixture id of its document id}; it is created or deleted, never changed. */
function isCapWrite({ kind, after, params }: WriteContext): boolean {
  if (!fixtureId.test(params.fixtureId)) return false;
  if (kind === 'delete') return true;
  if (kind !== 'create') return false;
  const keys = Object.keys(after ?? {});
  return keys.length === 1 && after?.matchId === Number(params.fixtureId);
}

const count = (map: Value | undefined, key: string): number => {
  const value =
    map !== null && typeof map === 'object' && !Array.isArray(map) ? (map as Fields)[key] : undefined;
  return typeof value === 'number' ? value : 0;
};

/** The season count of the caps moves by one in one season, as a cap or an uncap does; nothing else changes. */
function isCapCount({ kind, before, after }: WriteContext): boolean {
  if (kind !== 'update' || changedKeys(before, after).join() !== 'sessionCapCount') return false;
  const old = before?.sessionCapCount;
  const now = after?.sessionCapCount;
  if (now === null || typeof now !== 'object' || Array.isArray(now)) return false;
  // Every season's count stays a whole number, the only form the membership's readers take.
  if (!Object.values(now).every((value) => Number.isInteger(value))) return false;
  const seasons = new Set([...Object.keys((old as Fields | undefined) ?? {}), ...Object.keys(now)]);
  const moved = [...seasons].filter((key) => count(old, key) !== count(now, key));
  return (
    moved.length === 1 &&
    season.test(moved[0]) &&
    Number.isInteger((now as Fields)[moved[0]]) &&
    Math.abs(count(now, moved[0]) - count(old, moved[0])) === 1
  );
}

/** A member's caps: only their own, as themselves, while their membership gives rights. */
export const capMeRules: PathRule[] = [
  {
    match: 'userGroup/{groupDocId}/members/{uid}/capMe/{fixtureId}',
    read: ownActive,
    list: ownActive,
    write: (write) => ownActive(write) && isCapWrite(write),
  },
  {
    match: 'userGroup/{groupDocId}/members/{uid}',
    write: (write) => ownActive(write) && isCapCount(write),
  },
];
