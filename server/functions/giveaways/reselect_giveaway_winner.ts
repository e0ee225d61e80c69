import { randomInt } from 'node:crypto';
import { HttpError } from '../../http/http_error';
import type { JsonFields } from '../json_fields';
import { type EntryRow, entryRow, type PickIndex, winnerMap } from './draw_winners';
import { conflict, lifecycleFunction, read } from './giveaway_lifecycle_function';

export type ReselectOutcome = 'reselected' | 'noParticipants' | 'notEnoughUnique';

const parse = (body: JsonFields) => ({
  winnerIndex: body.integer('winnerIndex'),
  winnerUserDocId: body.nonEmptyText('winnerUserDocId'),
});

/** Takes out the first row of the member, if any. */
function takeFirstRowOf(pool: EntryRow[], userDocId: string): void {
  const index = pool.findIndex((row) => row.userDocId === userDocId);
  if (index >= 0) pool.splice(index, 1);
}

/**
 * The replacement of winner `index`: the new winner goes to the end of the list. With several wins per
 * member every standing win (and the replaced one) uses up one row of its member; otherwise the
 * candidates are the members who have not won.
 */
export function pickReplacement(
  rows: readonly EntryRow[],
  winners: readonly EntryRow[],
  index: number,
  severalWins: boolean,
  pick: PickIndex = randomInt,
): EntryRow | null {
  const replaced = winners[index];
  const standing = winners.filter((_, position) => position !== index);
  const eligible = rows.filter((row) => !row.banned);
  if (severalWins) {
    const pool = [...eligible];
    for (const winner of [replaced, ...standing]) takeFirstRowOf(pool, winner.userDocId);
    return pool.length === 0 ? null : pool[pick(pool.length)];
  }
  const taken = new Set([replaced, ...standing].map((winner) => winner.userDocId));
  const candidates = eligible.filter(
    (row, position) =>
      !taken.has(row.userDocId) &&
      eligible.findIndex((other) => other.userDocId === row.userDocId) === position,
  );
  return candidates.length === 0 ? null : candidates[pick(candidates.length)];
}

/**
 * "giveaways/reselectWinner": replaces one drawn winner by a new draw and sets the replaced member's entries
 * aside ("banned"): with several wins per member only the first unbanned one, otherwise all.
 */
export const reselectGiveawayWinner = lifecycleFunction('giveaways/reselectWinner', parse, async (step) => {
  const db = step.call.db;
  const giveaway = await read(step.ref);
  if (giveaway.isEntriesClosed !== true) throw conflict('The entries of this giveaway are not closed yet.');
  const winners = (Array.isArray(giveaway.winnersList) ? giveaway.winnersList : []).map((winner) =>
    entryRow((winner ?? {}) as Record<string, unknown>),
  );
  const { winnerIndex, winnerUserDocId } = step.input;
  if (winners[winnerIndex]?.userDocId !== winnerUserDocId)
    throw HttpError.badRequest('That winner is not in the winners list any more.');
  const snapshot = await step.ref.collection('participants').orderBy('addedOn').get();
  const rows = snapshot.docs.map((doc) => entryRow(doc.data()));
  if (giveaway.isCompleted === true && rows.every((row) => row.banned))
    return { outcome: 'notEnoughUnique' as ReselectOutcome };
  const severalWins = giveaway.multipleWinnerSelection === true;
  const replacement = pickReplacement(rows, winners, winnerIndex, severalWins);
  if (!replacement) return { outcome: 'noParticipants' as ReselectOutcome };
  const newList = [...winners.filter((_, position) => position !== winnerIndex), replacement];
  const toBan = snapshot.docs.filter((doc) => {
    const row = entryRow(doc.data());
    return row.userDocId === winnerUserDocId && !row.banned;
  });
  const batch = db.batch();
  batch.update(step.ref, { winnersList: newList.map(winnerMap), updatedOn: step.call.clock.nowSeconds() });
  for (const doc of severalWins ? toBan.slice(0, 1) : toBan) batch.update(doc.ref, { banned: true });
  await batch.commit();
  return { outcome: 'reselected' as ReselectOutcome, winners: newList.map(winnerMap) };
});
