import { AppLoger } from '../../base/app_loger';
import { isJsonMap, type JsonMap } from '../../base/json_readers';
import type { DocumentDatabase, DocumentSnapshot } from '../../platform/docdb/document_database';
import { readEveryPage } from '../../platform/docdb/read_every_page';
import { Platform } from '../../platform/platform';
import { Session } from '../session/session';
import { MatchPrediction } from './match_prediction';
import { MatchPredictionEntries, type PredictionValues } from './match_prediction_entries';
import { PredictionDocuments } from './prediction_documents';
import type { PredictionTarget } from './prediction_target';

/** The backend's answer to a vote: counted, refused as closed (or missing), or refused as a second vote. */
export type PredictionVoteResult = 'done' | 'closed' | 'alreadyVoted';

/** [same club aggregate, opposing club aggregate]; either may be missing. */
export type PredictionPair = [MatchPrediction | null, MatchPrediction | null];

/**
 * The predictions' only access to the database and the backend. Reads go to the documents; votes, the
 * closing and the giveaway are backend functions, which keep the entry and the totals in one step.
 */
export class MatchPredictionQueries {
  constructor(
    private readonly db: () => DocumentDatabase = () => Platform.db,
    private readonly documents: () => PredictionDocuments = () => PredictionDocuments.instance,
  ) {}

  private matchRef(leagueId: string, fixtureId: string) {
    return this.db().doc(`matchPredictions/${leagueId}/matches/${fixtureId}`);
  }

  private groupRef({ leagueId, fixtureId, groupId }: PredictionTarget) {
    return this.matchRef(leagueId, fixtureId).collection('groups').doc(groupId);
  }

  /** The group's document, or null when it does not exist or cannot be read. */
  async getPrediction(target: PredictionTarget): Promise<MatchPrediction | null> {
    try {
      const data = (await this.documents().read(this.groupRef(target))).data();
      // The player-of-the-match vote keeps its keys in the same documents: without teams and counters
      // a document holds no prediction.
      if (!data || !isJsonMap(data.homeTeam) || typeof data.totalVotes !== 'number') return null;
      return MatchPrediction.fromJson(data);
    } catch (error) {
      AppLoger.registerLogs(`Error finding prediction: ${error}`);
      return null;
    }
  }

  /** The group's entries; on a failure, those converted so far. */
  async getEntries(target: PredictionTarget): Promise<MatchPredictionEntries[]> {
    const entries: MatchPredictionEntries[] = [];
    try {
      for (const doc of await readEveryPage(this.groupRef(target).collection('entries')))
        entries.push(MatchPredictionEntries.fromJson(doc.data()));
    } catch (error) {
      AppLoger.registerLogs(`Error finding entries:${error}`);
    }
    return entries;
  }

  /** The documents of the groups that follow the current group's club, with votes on the score; throws on failure. */
  async getGroupPredictionListForClub(leagueId: string, fixtureId: string): Promise<MatchPrediction[]> {
    const clubId = String(Session.context.clubId ?? '');
    const docs = await readEveryPage(
      this.matchRef(leagueId, fixtureId).collection('groups').where('clubId', '==', clubId),
    );
    const groups: MatchPrediction[] = [];
    for (const doc of docs) {
      const prediction = MatchPrediction.fromJson(doc.data());
      if (prediction.score === null || (prediction.score.totalHome === 0 && prediction.score.totalAway === 0))
        continue;
      prediction.id = doc.id;
      groups.push(prediction);
    }
    return groups;
  }

  /** The club-wide aggregates from the match document, or merged from the groups' documents; throws on failure. */
  async getAllGroupPrediction(leagueId: string, fixtureId: string): Promise<PredictionPair> {
    const data = (await this.documents().read(this.matchRef(leagueId, fixtureId))).data();
    const home = data?.globalHomePrediction as JsonMap | undefined;
    const away = data?.globalAwayPrediction as JsonMap | undefined;
    if (!home || !away) return this.getAllGroupPredictionOld(leagueId, fixtureId);
    const homeTeamId = typeof data?.homeTeamId === 'number' ? data.homeTeamId : 0;
    const homeAggregate = MatchPrediction.fromJson(home);
    const awayAggregate = MatchPrediction.fromJson(away);
    return String(Session.context.clubId) === String(homeTeamId)
      ? [homeAggregate, awayAggregate]
      : [awayAggregate, homeAggregate];
  }

  /**
   * Merges the groups' documents with votes into the two aggregates. A group counts for the current
   * group's club when the club it follows has the same id (its `clubId`, else its group document's).
   */
  async getAllGroupPredictionOld(leagueId: string, fixtureId: string): Promise<PredictionPair> {
    const clubId = String(Session.context.clubId ?? '');
    const docs = await readEveryPage(this.matchRef(leagueId, fixtureId).collection('groups'));
    const voted = docs.filter((doc) => {
      const votes = doc.get('totalVotes');
      return doc.get('score') !== undefined && typeof votes === 'number' && votes > 0;
    });
    const clubs = await Promise.all(voted.map((doc) => this.clubOf(doc)));
    const pair: PredictionPair = [null, null];
    voted.forEach((doc, at) => {
      const prediction = MatchPrediction.fromJson(doc.data() ?? {});
      prediction.isActive = false;
      prediction.giveawayEnabled = false;
      const side = clubs[at] === clubId ? 0 : 1;
      const aggregate = pair[side];
      if (aggregate === null) {
        prediction.totalPredictionGroup = 1;
        pair[side] = prediction;
      } else {
        MatchPrediction.joinPrediction(aggregate, prediction);
        aggregate.totalPredictionGroup += 1;
      }
    });
    return pair;
  }

  private async clubOf(doc: DocumentSnapshot): Promise<string> {
    const stored = doc.get('clubId');
    if (stored !== undefined && stored !== null) return String(stored);
    const group = await this.db().doc(`group/${doc.id}`).get();
    return String(group.get('clubId') ?? '');
  }

  /** Asks the backend to close the group's prediction once its window has passed; whether it is closed. */
  async closeTheMatchPrediction(target: PredictionTarget): Promise<boolean> {
    this.documents().forget();
    try {
      const { closed } = await Platform.functions.call<{ closed: boolean }>('closeMatchPrediction', target);
      return closed;
    } catch (error) {
      AppLoger.registerLogs(`Error in updating the status ${error}`);
      return false;
    }
  }

  /** The signed-in member's vote, in the fixture's home and away terms; throws when it could not be sent. */
  async updateTheVote(target: PredictionTarget, values: PredictionValues): Promise<PredictionVoteResult> {
    this.documents().forget();
    const { result } = await Platform.functions.call<{ result: PredictionVoteResult }>('predictionVote', {
      ...target,
      values,
    });
    return result;
  }

  /** Stores or withdraws the group's giveaway prize; true when stored. */
  async addPredictionGiveaway(target: PredictionTarget, enabled: boolean, prize: string): Promise<boolean> {
    this.documents().forget();
    try {
      await Platform.functions.call('setPredictionGiveaway', { ...target, enabled, prize });
      return true;
    } catch (error) {
      AppLoger.registerLogs(`Error in updating prediction giveaway ${error}`);
      return false;
    }
  }
}
