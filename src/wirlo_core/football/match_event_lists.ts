import type { Events } from './events';

/** A match's goals and red cards split by side, in event order. */
export interface MatchEventLists {
  clubGoals: Events[];
  clubRedCards: Events[];
  opponentGoals: Events[];
  opponentRedCards: Events[];
}

/**
 * Goals (not at minute 0, not a missed penalty) and red cards of the two sides; events of any other
 * team, and every other event, are left out. An event without a time counts.
 */
export function matchEventLists(
  events: readonly Events[] | null,
  clubTeamId: number | null,
  opponentTeamId: number | null,
): MatchEventLists {
  const lists: MatchEventLists = { clubGoals: [], clubRedCards: [], opponentGoals: [], opponentRedCards: [] };
  for (const event of events ?? []) {
    const type = event.type?.toLowerCase();
    const detail = event.detail?.toLowerCase();
    const teamId = event.team?.id ?? null;
    const side =
      teamId === null ? null : teamId === clubTeamId ? 'club' : teamId === opponentTeamId ? 'opponent' : null;
    if (side === null) continue;
    if (type === 'goal' && event.time?.elapsed !== 0 && detail !== 'missed penalty') {
      lists[side === 'club' ? 'clubGoals' : 'opponentGoals'].push(event);
    } else if (type === 'card' && detail === 'red card') {
      lists[side === 'club' ? 'clubRedCards' : 'opponentRedCards'].push(event);
    }
  }
  return lists;
}

/** "Name 45+2' (P)": the scorer, the minute with any added time, and a penalty or own-goal mark. */
export function eventLine(event: Events): string {
  const extra = event.time?.extra;
  const minute = `${event.time?.elapsed ?? ''}${extra !== null && extra !== undefined ? `+${extra}` : ''}`;
  const mark = event.detail === 'Penalty' ? '(P)' : event.detail === 'Own Goal' ? '(OG)' : '';
  return `${event.player?.name ?? ''} ${minute}' ${mark}`.trimEnd();
}
