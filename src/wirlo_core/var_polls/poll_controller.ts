import { AppLoger } from '../../base/app_loger';
import { Platform } from '../../platform/platform';
import { LiveModel, type Watch } from '../live/live_model';
import type { Options } from '../polls/options';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import type { VarPollWithEntries } from './var_poll';
import { VarPollCommentsModel } from './var_poll_comments_model';
import { type VarPollFlags, varPollFlags } from './var_poll_flags';
import { VarPollQueries, type VarVoteResult } from './var_poll_queries';

// The backend's time, by which it closes a poll and refuses a late vote.
const nowSeconds = () => Math.floor(Platform.clock.now() / 1000);

/**
 * The VAR polls of one match, live while a card shows them, with the open poll's comment thread. Two
 * instances share the work: the home feed's (`instance`) and the matches tab's (`matches`); the views
 * pick one with `of(fromMatches)`. Votes, closing and outcomes go to the backend; the list follows the
 * database, so a vote or an outcome shows on every device that lists the poll.
 */
export class PollController extends LiveModel<VarPollWithEntries[]> {
  static get instance(): PollController {
    return Session.model(PollController, (context) => new PollController(context));
  }

  static get matches(): PollController {
    return Session.model('PollController.matches', (context) => new PollController(context));
  }

  static of(fromMatches: boolean): PollController {
    return fromMatches ? PollController.matches : PollController.instance;
  }

  /** The fixture whose polls are listed; none before a view asks for one. */
  matchId: number | null = null;
  readonly comments: VarPollCommentsModel;
  /** Polls this session has asked the backend to close, so each is asked once. */
  private readonly closing = new Set<string>();
  private generation = 0;

  constructor(
    readonly context: SessionContext,
    private readonly queries = new VarPollQueries(),
  ) {
    super();
    this.comments = new VarPollCommentsModel(queries, () => this.context.groupDocId);
  }

  get varPolls(): VarPollWithEntries[] {
    return this.value ?? [];
  }

  /** Lists the polls of this match from now on (live while a view listens). */
  follow(matchId: number | null): void {
    if (matchId === this.matchId) return;
    const listening = this.isOpen;
    super.reset();
    this.matchId = matchId;
    if (listening) this.retry();
  }

  /** Reads the match's polls once more (the countdown's end, a retry). */
  async getAllVarPolls(matchId: number): Promise<void> {
    const generation = ++this.generation;
    try {
      const polls = await this.queries.getPolls(this.context.groupDocId, matchId);
      if (generation !== this.generation || matchId !== this.matchId) return;
      this.deliver(polls);
    } catch (error) {
      AppLoger.registerLogs(`VAR polls read failed ${error}`);
      if (generation === this.generation && this.varPolls.length === 0) this.fail(error);
    }
  }

  /** Reads one poll again and replaces it in the list; a poll the list does not hold is not added. */
  async getSingleVarPoll(pollId: string): Promise<void> {
    const poll = await this.queries.getSingleWithEntries(pollId, this.context.groupDocId);
    if (poll === null || !this.varPolls.some((entry) => entry.docId === pollId)) return;
    this.deliver(this.varPolls.map((entry) => (entry.docId === pollId ? poll : entry)));
  }

  /** Creates a poll on the question; the backend checks the role and sends the push. Throws when refused. */
  async addVarPoll(
    question: string,
    lengthSeconds: number,
    matchId: number,
    leagueId: number,
  ): Promise<void> {
    await this.queries.addNewVarPoll(this.context.groupDocId, leagueId, lengthSeconds, matchId, question);
    if (!this.isOpen) void this.getAllVarPolls(matchId);
  }

  /** The member's vote; throws when the request fails. A stored vote re-reads the poll at once. */
  async giveMyVote(pollId: string, optionNumber: number): Promise<VarVoteResult> {
    const result = await this.queries.addNewPollEntry(this.context.groupDocId, pollId, optionNumber);
    await this.getSingleVarPoll(pollId).catch((error) =>
      AppLoger.registerLogs(`VAR poll re-read failed ${error}`),
    );
    return result;
  }

  /** Asks once per session to close a poll whose time has run out, and marks the listed copy closed. */
  closeTheEntries(pollId: string): void {
    const listed = this.varPolls.find((entry) => entry.docId === pollId);
    if (listed) listed.varPoll.isActive = false;
    if (this.closing.has(pollId)) return;
    this.closing.add(pollId);
    void this.queries.closePoll(pollId, this.context.groupDocId);
  }

  /** Posts the outcome (which also ends the vote); throws when refused. */
  async addAdminAnswer(option: Options, pollId: string): Promise<void> {
    await this.queries.adminAnswer(pollId, this.context.groupDocId, option.id);
    await this.getSingleVarPoll(pollId).catch((error) =>
      AppLoger.registerLogs(`VAR poll re-read failed ${error}`),
    );
  }

  /** The card's flags of a listed poll; a poll found past its time is closed (asked once). */
  flagsOf(entry: VarPollWithEntries, now = nowSeconds()): VarPollFlags {
    const flags = varPollFlags(entry, this.context.uid, now);
    if (flags.closeDue) this.closeTheEntries(entry.docId);
    return flags;
  }

  /** Forgets the polls and stops every listener, the comment thread's too (and when the session ends). */
  override reset(): void {
    this.generation++;
    this.matchId = null;
    this.closing.clear();
    this.comments.reset();
    super.reset();
  }

  protected watch(): Watch<VarPollWithEntries[]> {
    const matchId = this.matchId;
    const groupDocId = this.context.groupDocId;
    const uid = this.context.uid;
    return (next, error) => {
      // No match chosen yet: the list waits for one.
      if (matchId === null) return () => {};
      return this.queries.watchPolls(groupDocId, matchId, uid, next, (failure) => {
        AppLoger.registerLogs(`VAR polls listener failed ${failure}`);
        error(failure);
      });
    };
  }
}
