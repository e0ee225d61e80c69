import { AppLoger } from '../../base/app_loger';
import { readEach } from '../../base/read_each';
import type {
  DocumentData,
  DocumentDatabase,
  DocumentReference,
  DocumentSnapshot,
} from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { clubWideTotals, leadingPlayerId, type PlayersMap } from '../../shared/player_of_the_match_counts';
import type { MatchFixture } from '../football/match_fixture';
import { Player } from '../football/player';
import { PlayerStats } from '../football/player_stats';
import type { Players } from '../football/players';
import { PredictionDocuments } from '../predictions/prediction_documents';
import { Session } from '../session/session';
import { clubBlocks } from './club_block';
import type { PomTarget } from './pom_target';

/** The backend's answer to a vote: counted, refused as closed (or missing), or refused as a second first vote. */
export type PomVoteResult = 'done' | 'closed' | 'alreadyVoted';

export interface PomVoteAnswer {
  result: PomVoteResult;
  /** The player the member's vote counts for after the call; "" when none. */
  votedPlayerName: string;
}

/** [home team's winner, away team's winner, this group's winner]; each may be missing. */
export type PomWinners = [PlayerStats | null, PlayerStats | null, PlayerStats | null];

const isMap = (value: unknown): value is DocumentData =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The counts map read as whole numbers; a count of another kind fails the read. */
function typedCounts(value: unknown): PlayersMap {
  const counts: PlayersMap = {};
  if (!isMap(value)) return counts;
  for (const [playerId, byGroup] of Object.entries(value)) {
    if (!isMap(byGroup)) continue;
    counts[playerId] = {};
    for (const [groupId, count] of Object.entries(byGroup)) {
      if (typeof count !== 'number' || !Number.isInteger(count))
        throw new TypeError(`the count of player ${playerId} for ${groupId} is not a whole number`);
      counts[playerId][groupId] = count;
    }
  }
  return counts;
}

/**
 * The player-of-the-match vote's only access to the database and the backend. Reads go to the match and
 * group documents of the prediction and their entries and picks; a vote and the admin's picks are
 * backend functions, which keep the entry and the counts in one transaction.
 */
export class POMQueries {
  constructor(
    private readonly db: () => DocumentDatabase = () => Platform.db,
    private readonly documents: () => PredictionDocuments = () => PredictionDocuments.instance,
  ) {}

  /**
   * Runs one load (the home's vote, its start time and its winners) reading each document once however
   * many of its steps ask for it; a vote sent meanwhile and any read after the load read again.
   */
  async readingOnce<T>(load: () => Promise<T>): Promise<T> {
    const release = this.documents().hold();
    try {
      return await load();
    } finally {
      release();
    }
  }

  private read(ref: DocumentReference): Promise<DocumentSnapshot> {
    return this.documents().read(ref);
  }

  private matchRef(leagueId: string, fixtureId: string) {
    return this.db().doc(`matchPredictions/${leagueId}/matches/${fixtureId}`);
  }

  private groupRef({ leagueId, fixtureId, groupId }: PomTarget) {
    return this.matchRef(leagueId, fixtureId).collection('groups').doc(groupId);
  }

  /** The vote's start time (epoch milliseconds as text); null on any failure or when there is none. */
  async fetchPlayerOftheMatchStartTiming(leagueId: string, fixtureId: string): Promise<string | null> {
    try {
      const data = (await this.read(this.matchRef(leagueId, fixtureId))).data();
      const start = data?.playerOfTheMatchStartTime;
      return start === undefined || start === null ? null : (start as string);
    } catch (error) {
      AppLoger.registerLogs(`snapshot => ${error}`);
      return null;
    }
  }

  /** The name of the player the member's stored entry is for; null without an entry. Failures reach the caller. */
  async fetchCastedPlayerOfTheMatch(target: PomTarget): Promise<string | null> {
    const entry = await this.groupRef(target)
      .collection('playerOftheMatchVoteEntries')
      .doc(Session.context.uid)
      .get();
    const name = entry.get('playerName');
    return typeof name === 'string' ? name : null;
  }

  /** The club-wide counts (`playersMap`); empty when there are none. Failures reach the caller. */
  async getEntries(leagueId: string, fixtureId: string): Promise<PlayersMap> {
    return typedCounts((await this.read(this.matchRef(leagueId, fixtureId))).get('playersMap'));
  }

  /**
   * The winners. A side's winner is the one stored in the match document (full form, else compact form)
   * and otherwise worked out from the stored counts: the side's player with most votes over all groups
   * (ties to the id that sorts first as text), `groupCount` the groups that voted for that side. Without
   * per-team blocks the club's winner is worked out among the admin's picks. The group's winner is
   * replaced by the club's winner record when that one stands on this group's votes alone.
   */
  async getPlayerOftheMatch(target: PomTarget, fixture: MatchFixture | null): Promise<PomWinners> {
    const data = (await this.read(this.matchRef(target.leagueId, target.fixtureId))).data() ?? {};
    const clubId = Session.context.clubId;
    const counts = typedCounts(data.playersMap);
    const blocks = fixture?.players ?? [];
    const picks = blocks.length === 0 ? await this.getAdminPomV2Players(target) : [];
    const sides: (PlayerStats | null)[] = (['home', 'away'] as const).map((side, at) => {
      const stored = this.storedWinner(data, side);
      if (stored !== undefined) return stored;
      const teamId = side === 'home' ? fixture?.teams?.home?.id : fixture?.teams?.away?.id;
      const block = blocks.find((candidate) => candidate.team?.id === teamId) ?? blocks[at] ?? null;
      if (block) return countedWinner(counts, block);
      return teamId === clubId ? pickedWinner(counts, picks, clubId) : null;
    });
    const [home, away] = sides;
    const club = away?.teamId === clubId ? away : home?.teamId === clubId ? home : null;
    const group = await this.getGroupPlayerOfTheMatch(target, fixture, picks);
    const groupWinner = group?.player && club && club.groupCount === 1 ? club : group;
    return [home, away, groupWinner];
  }

  /** A winner the server stored for the side; undefined when it stored none, null for an empty map. */
  private storedWinner(data: DocumentData, side: 'home' | 'away'): PlayerStats | null | undefined {
    const full = data[`${side}TeamPlayerOfTheMatch`];
    const map = full ?? data[`${side}Pom`];
    if (map === undefined) return undefined;
    if (!isMap(map) || Object.keys(map).length === 0) return null;
    if ('player' in map || 'statistics' in map) return PlayerStats.fromJson(map);
    return PlayerStats.expandPomJson(
      { ...map, [`${side}TeamId`]: data[`${side}TeamId`], [`${side}TeamName`]: data[`${side}TeamName`] },
      side === 'home',
    );
  }

  /** The group's winner: most of this group's votes, ties to the id that sorts first as text. Null on failure. */
  async getGroupPlayerOfTheMatch(
    target: PomTarget,
    fixture: MatchFixture | null,
    picks?: Player[],
  ): Promise<PlayerStats | null> {
    const data = (await this.read(this.groupRef(target))).data();
    try {
      const id = isMap(data?.players) ? leadingPlayerId(data.players) : null;
      AppLoger.registerLogs(`playerOfTheMatchId => ${id}`);
      if (id === null) return null;
      const { club } = clubBlocks(fixture, Session.context.clubId);
      if (club) {
        const found = club.players.find((stats) => String(stats.player?.id) === id);
        return found
          ? { ...found, totalVotes: 0, teamId: club.team?.id ?? null, teamName: club.team?.name ?? null }
          : null;
      }
      const player = (picks ?? (await this.getAdminPomV2Players(target))).find(
        (pick) => String(pick.id) === id,
      );
      return player ? PlayerStats.create({ player }) : null;
    } catch (error) {
      AppLoger.registerLogs(`exception in finding group Pom => ${error}`);
      return null;
    }
  }

  /** The admin's picks, one per `playersList` document. Failures reach the caller. */
  async getAdminPomV2Players(target: PomTarget): Promise<Player[]> {
    const snapshot = await this.groupRef(target).collection('playersList').get();
    return readEach(snapshot.docs, (doc) => pickOf(doc.data(), doc.id));
  }

  /** Saves the difference of the selection to the saved list (added and removed players); the stored picks. */
  async setAdminPomV2Players(target: PomTarget, selected: Player[], saved: Player[]): Promise<Player[]> {
    this.documents().forget();
    const { players } = await Platform.functions.call<{ players: DocumentData[] }>(
      'setPlayerOfTheMatchPicks',
      {
        ...target,
        selected: selected.map(playerBody),
        saved: saved.map((player) => player.id).filter((id) => id !== null),
      },
    );
    return players.map((player) =>
      pickOf(
        {
          votedPlayerId: player.id,
          playerName: player.name,
          playerImage: player.photo,
          number: player.number,
        },
        String(player.id),
      ),
    );
  }

  /** The member's vote, or with `isEditing` its move to `player`; throws when it could not be sent. */
  castVote(target: PomTarget, player: Player, isEditing: boolean): Promise<PomVoteAnswer> {
    this.documents().forget();
    return Platform.functions.call<PomVoteAnswer>('playerOfTheMatchVote', {
      ...target,
      player: playerBody(player),
      isEditing,
    });
  }
}

function playerBody(player: Player) {
  return { id: player.id, name: player.name ?? '', photo: player.photo ?? '', number: player.number ?? 0 };
}

function pickOf(data: DocumentData, docId: string): Player {
  return Player.create({
    docId,
    id: typeof data.votedPlayerId === 'number' ? data.votedPlayerId : null,
    name: typeof data.playerName === 'string' ? data.playerName : null,
    photo: typeof data.playerImage === 'string' && data.playerImage !== '' ? data.playerImage : null,
    number: typeof data.number === 'number' ? data.number : null,
  });
}

/** The block's player with most votes over all groups, as a winner record; null without votes. */
function countedWinner(counts: PlayersMap, block: Players): PlayerStats | null {
  const ids = new Set(block.players.map((stats) => String(stats.player?.id)));
  const { totals, groupIds } = clubWideTotals(counts, ids);
  const id = leadingPlayerId(totals);
  const found = block.players.find((stats) => String(stats.player?.id) === id);
  if (!found || id === null) return null;
  return {
    ...found,
    totalVotes: totals[id],
    groupCount: groupIds.size,
    teamId: block.team?.id ?? null,
    teamName: block.team?.name ?? null,
  };
}

function pickedWinner(counts: PlayersMap, picks: Player[], clubId: number | null): PlayerStats | null {
  const { totals, groupIds } = clubWideTotals(counts, new Set(picks.map((pick) => String(pick.id))));
  const id = leadingPlayerId(totals);
  const player = picks.find((pick) => String(pick.id) === id);
  if (!player || id === null) return null;
  return PlayerStats.create({ player, totalVotes: totals[id], groupCount: groupIds.size, teamId: clubId });
}
