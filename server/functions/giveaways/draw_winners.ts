import { randomInt } from 'node:crypto';

/** A participant row as the draw sees it: one row per entry. */
export interface EntryRow {
  userDocId: string;
  userName: string;
  userImage: string;
  addedOn: number;
  banned: boolean;
}

/** An index from 0 to `below` − 1, from the cryptographic source unless a test gives one. */
export type PickIndex = (below: number) => number;

/**
 * Draws `count` winners from the rows, one row per win, so a member's chance is proportional to their
 * entries. Without `severalWins` a drawn member's rows all leave the pool; with it only their last row does.
 * When the pool would run empty the last non-empty pool is drawn from again (the caller checks beforehand
 * that there are enough entries).
 */
export function drawWinners(
  rows: readonly EntryRow[],
  count: number,
  severalWins: boolean,
  pick: PickIndex = randomInt,
): EntryRow[] {
  const winners: EntryRow[] = [];
  let pool = [...rows];
  while (winners.length < count && pool.length > 0) {
    const copy = [...pool];
    const drawn = copy[pick(copy.length)];
    winners.push(drawn);
    const positions = copy.flatMap((row, index) => (row.userDocId === drawn.userDocId ? [index] : []));
    const removed = severalWins ? positions.slice(-1) : positions;
    for (const index of removed.reverse()) copy.splice(index, 1);
    if (copy.length > 0) pool = copy;
  }
  return winners;
}

/** Whether the rows can give `count` winners: enough entries, or enough members when each wins once. */
export function hasEnoughEntries(rows: readonly EntryRow[], count: number, severalWins: boolean): boolean {
  const eligible = rows.filter((row) => !row.banned);
  const size = severalWins ? eligible.length : new Set(eligible.map((row) => row.userDocId)).size;
  return size >= count;
}

/** The stored map of one winner: exactly these five keys. */
export const winnerMap = (row: EntryRow) => ({
  addedOn: row.addedOn,
  userDocId: row.userDocId,
  userName: row.userName,
  userImage: row.userImage,
  banned: row.banned,
});

export function entryRow(data: Record<string, unknown>): EntryRow {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    userDocId: text(data.userDocId),
    userName: text(data.userName),
    userImage: text(data.userImage),
    addedOn: typeof data.addedOn === 'number' ? data.addedOn : 0,
    banned: data.banned === true,
  };
}
