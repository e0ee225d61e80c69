import { AppLoger } from '../../base/app_loger';
import { readEach } from '../../base/read_each';
import type { DocumentDatabase, QueryDocumentSnapshot } from '../../platform/docdb/document_database';
import { readEveryPage } from '../../platform/docdb/read_every_page';
import { watchEveryPage } from '../../platform/docdb/watch_every_page';
import type { CloudFunctions } from '../../platform/functions/cloud_functions';
import { Platform } from '../../platform/platform';
import { PollEntries } from '../polls/poll_entries';
import { VarPoll, type VarPollWithEntries } from './var_poll';
import { VarPollComment } from './var_poll_comment';

/** What the backend answered to a vote: stored, the poll had closed, or the member had voted already. */
export type VarVoteResult = 'voted' | 'closed' | 'alreadyVoted';

type Unsubscribe = () => void;

/**
 * The VAR polls' only access to the database. Reads go to the documents; every write (creation, vote,
 * close, outcome) is a backend function, which takes the caller from the ID token and keeps the counters
 * in the same transaction as the vote.
 */
export class VarPollQueries {
  constructor(
    private readonly db: () => DocumentDatabase = () => Platform.db,
    private readonly functions: () => CloudFunctions = () => Platform.functions,
  ) {}

  private polls(groupDocId: string) {
    return this.db().collection(`polls/${groupDocId}/varPoll`);
  }

  /** Creates the poll; the backend sends its push once it is stored. Throws when refused. */
  async addNewVarPoll(
    groupDocId: string,
    leagueId: number,
    lengthSeconds: number,
    matchId: number,
    question: string,
  ): Promise<string> {
    const { pollId } = await this.functions().call<{ pollId: string }>('varPolls/create', {
      groupId: groupDocId,
      leagueId,
      lengthSeconds,
      matchId,
      question,
    });
    return pollId;
  }

  /** The match's polls, newest first, each with its votes. */
  async getPolls(groupDocId: string, matchId: number): Promise<VarPollWithEntries[]> {
    const snapshot = await this.polls(groupDocId)
      .where('matchId', '==', matchId)
      .orderBy('addedOn', 'desc')
      .get();
    return this.withEntries(groupDocId, snapshot.docs);
  }

  /**
   * The match's polls, live: every change of a poll (a vote anywhere, an outcome) delivers the list again.
   * Each poll carries only the member's own vote, which is all its card needs: the counts are on the poll,
   * and reading every vote again at every vote of a busy poll would grow with the square of the voters.
   */
  watchPolls(
    groupDocId: string,
    matchId: number,
    userDocId: string,
    next: (polls: VarPollWithEntries[]) => void,
    error: (error: unknown) => void,
  ): Unsubscribe {
    let latest = 0;
    // A vote is never changed once cast, so a found one is not read again.
    const ownVotes = new Map<string, PollEntries>();
    const ownVote = async (pollId: string): Promise<PollEntries[]> => {
      const known = ownVotes.get(pollId);
      if (known) return [known];
      const stored = await this.polls(groupDocId).doc(pollId).collection('entries').doc(userDocId).get();
      if (!stored.exists) return [];
      const vote = PollEntries.fromJson(stored.data() ?? {});
      ownVotes.set(pollId, vote);
      return [vote];
    };
    return this.polls(groupDocId)
      .where('matchId', '==', matchId)
      .orderBy('addedOn', 'desc')
      .onSnapshot((snapshot) => {
        // Only the newest snapshot's list is delivered.
        const turn = ++latest;
        Promise.all(
          snapshot.docs.map(async (doc) => ({
            docId: doc.id,
            varPoll: VarPoll.fromJson(doc.data()),
            entries: await ownVote(doc.id),
          })),
        ).then(
          (polls) => turn === latest && next(polls),
          (failure) => turn === latest && error(failure),
        );
      }, error);
  }

  /** One poll with its votes; null when it no longer exists. */
  async getSingleWithEntries(pollId: string, groupDocId: string): Promise<VarPollWithEntries | null> {
    const snapshot = await this.polls(groupDocId).doc(pollId).get();
    if (!snapshot.exists) return null;
    return {
      docId: snapshot.id,
      varPoll: VarPoll.fromJson(snapshot.data() ?? {}),
      entries: await this.getPollEntries(groupDocId, pollId),
    };
  }

  async getPollEntries(groupDocId: string, pollId: string): Promise<PollEntries[]> {
    const entries = this.polls(groupDocId).doc(pollId).collection('entries');
    return (await readEveryPage(entries)).map((doc) => PollEntries.fromJson(doc.data()));
  }

  /** The member's vote for answer `optionId`; throws when the request fails. */
  async addNewPollEntry(groupDocId: string, pollId: string, optionId: number): Promise<VarVoteResult> {
    const { result } = await this.functions().call<{ result: VarVoteResult }>('varPolls/vote', {
      groupId: groupDocId,
      pollId,
      optionId,
    });
    return result;
  }

  /** Marks an expired poll closed; one already closed is left alone. A failure is only logged. */
  async closePoll(pollId: string, groupDocId: string): Promise<void> {
    try {
      await this.functions().call('varPolls/close', { groupId: groupDocId, pollId });
    } catch (error) {
      AppLoger.registerLogs(`VAR poll close failed ${error}`);
    }
  }

  /** Posts the outcome (which ends the vote); throws when refused, so the admin is told. */
  async adminAnswer(pollId: string, groupDocId: string, optionId: number): Promise<void> {
    await this.functions().call('varPolls/outcome', { groupId: groupDocId, pollId, optionId });
  }

  /** The poll's comments, newest first, live, page by page. */
  watchComments(
    groupDocId: string,
    pollId: string,
    next: (comments: VarPollComment[]) => void,
    error: (error: unknown) => void,
  ): Unsubscribe {
    return watchEveryPage(
      this.polls(groupDocId).doc(pollId).collection('chat').orderBy('commentedOn', 'desc'),
      (docs) =>
        next(
          readEach(
            docs.filter((doc) => Object.keys(doc.data()).length > 0),
            (doc) => VarPollComment.fromJson(doc.id, doc.data()),
          ),
        ),
      error,
    );
  }

  private async withEntries(
    groupDocId: string,
    docs: QueryDocumentSnapshot[],
  ): Promise<VarPollWithEntries[]> {
    return Promise.all(
      docs.map(async (doc) => ({
        docId: doc.id,
        varPoll: VarPoll.fromJson(doc.data()),
        entries: await this.getPollEntries(groupDocId, doc.id),
      })),
    );
  }
}
