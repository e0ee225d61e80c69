import type { DocumentDatabase, Query, QueryDocumentSnapshot } from '../../platform/docdb/document_database';
import { readEveryPage } from '../../platform/docdb/read_every_page';
import type { CloudFunctions } from '../../platform/functions/cloud_functions';
import { Platform } from '../../platform/platform';
import { roleMay } from '../../shared/roles';
import { Session } from '../session/session';
import { sessionRole } from '../session/session_role';
import { Options } from './options';
import { Poll } from './poll';
import { PollEntries } from './poll_entries';
import type { PollWithEntries } from './poll_with_entries';

/** What a new or edited poll carries to the backend. */
export interface PollDraft {
  question: string;
  answers: string[];
  lengthSeconds: number;
  bannerImage: string;
  showForFans: boolean;
}

/** Who reads: fans list only the polls shown to fans; the backend gives others' votes only to those who may see them. */
export interface PollViewer {
  uid: string;
  role: string;
}

function storedViewer(): PollViewer {
  return { uid: Session.context.uid, role: sessionRole() };
}

/** The poll's managers, and every member but a fan where the poll shows its responses to members. */
const seesEveryEntry = (poll: Poll, role: string) =>
  roleMay(role, 'mayManagePolls') || (poll.showEntriesToMembers && !roleMay(role, 'isFan'));

/** The audience of a club-wide or all-groups poll the group sees, empty texts included. */
const audience = (groupDocId: string, country: string, region: string) => [
  'global',
  groupDocId,
  country,
  region,
];

/**
 * The polls' only access to the database. Reads go to the documents; every write (creation, edit,
 * deletion, vote, close) is a backend function, which takes the caller from the ID token, checks the
 * role, counts a vote in the same transaction as its entry and pushes a new poll once it is stored.
 * Each write throws when refused or failed.
 */
export class PollQueries {
  private readonly db: () => DocumentDatabase;
  private readonly functions: () => CloudFunctions;
  private readonly viewer: () => PollViewer;

  constructor(
    parts: {
      db?: () => DocumentDatabase;
      functions?: () => CloudFunctions;
      viewer?: () => PollViewer;
    } = {},
  ) {
    this.db = parts.db ?? (() => Platform.db);
    this.functions = parts.functions ?? (() => Platform.functions);
    this.viewer = parts.viewer ?? storedViewer;
  }

  /** The polls of one parent; a fan's query asks only for those shown to fans. */
  private pollsOf(parent: string): Query {
    const polls = this.db().collection(`polls/${parent}/poll`);
    return roleMay(this.viewer().role, 'isFan') ? polls.where('showForFans', '==', true) : polls;
  }

  /** The group's open or closed polls, newest first. */
  async getPolls(groupDocId: string, { isActive = false } = {}): Promise<PollWithEntries[]> {
    const polls = this.pollsOf(groupDocId).where('isActive', '==', isActive);
    return this.withEntries(groupDocId, await readEveryPage(polls.orderBy('addedOn', 'desc')), undefined);
  }

  /**
   * The group's closed polls written after `updatedAfter`. Closing writes "updatedOn", so this finds every
   * poll closed since the newest cached one, whenever it was added.
   */
  async getClosedPollsUpdatedAfter(groupDocId: string, updatedAfter: number): Promise<PollWithEntries[]> {
    const docs = await readEveryPage(
      this.pollsOf(groupDocId)
        .where('isActive', '==', false)
        .where('updatedOn', '>', updatedAfter)
        .orderBy('updatedOn', 'desc'),
    );
    const polls = await this.withEntries(groupDocId, docs, undefined);
    return polls.sort((a, b) => b.poll.addedOn - a.poll.addedOn);
  }

  /** The club's open polls for the group; none without parents. */
  async getClubPolls(
    clubId: string,
    groupDocId: string,
    parents: string[],
    country: string,
    region: string,
  ): Promise<PollWithEntries[]> {
    if (parents.length === 0) return [];
    const parent = `${clubId}_club_polls`;
    const docs = await readEveryPage(
      this.pollsOf(parent)
        .where('type', '==', parents[0])
        .where('isActive', '==', true)
        .where('groups', 'array-contains-any', audience(groupDocId, country, region)),
    );
    return this.withEntries(parent, docs, parent);
  }

  async getSuperAdminPolls(groupDocId: string, country: string, region: string): Promise<PollWithEntries[]> {
    const parent = 'superadmin_polls';
    const docs = await readEveryPage(
      this.pollsOf(parent)
        .where('isActive', '==', true)
        .where('groups', 'array-contains-any', audience(groupDocId, country, region)),
    );
    return this.withEntries(parent, docs, parent);
  }

  /** Every vote where the viewer may see who voted for what, else only the viewer's own. */
  async getPollEntries(parentDocId: string, pollId: string, poll: Poll): Promise<PollEntries[]> {
    const entries = this.db().collection(`polls/${parentDocId}/poll/${pollId}/entries`);
    const { uid, role } = this.viewer();
    if (!seesEveryEntry(poll, role)) {
      const own = await entries.doc(uid).get();
      return own.exists ? [PollEntries.fromJson(own.data() ?? {})] : [];
    }
    return (await readEveryPage(entries)).map((doc) => PollEntries.fromJson(doc.data()));
  }

  /** Entries are read one poll after another. */
  private async withEntries(
    parent: string,
    docs: QueryDocumentSnapshot[],
    parentDocId: string | undefined,
  ): Promise<PollWithEntries[]> {
    const polls: PollWithEntries[] = [];
    for (const doc of docs) {
      const poll = Poll.fromJson(doc.data());
      const entries = await this.getPollEntries(parent, doc.id, poll);
      polls.push(
        parentDocId === undefined
          ? { docId: doc.id, poll, entries }
          : { docId: doc.id, poll, parentDocId, entries },
      );
    }
    return polls;
  }

  async addNewPoll(
    groupDocId: string,
    draft: PollDraft,
    flags: { provideFeedBack: boolean; showEntriesToMembers: boolean },
  ): Promise<string> {
    const { pollId } = await this.functions().call<{ pollId: string }>('polls/create', {
      groupId: groupDocId,
      ...draft,
      answers: draft.answers.slice(0, 5),
      ...flags,
    });
    return pollId;
  }

  async editPoll(groupDocId: string, pollId: string, draft: PollDraft): Promise<void> {
    await this.functions().call('polls/edit', {
      groupId: groupDocId,
      pollId,
      ...draft,
      answers: draft.answers.slice(0, 5),
    });
  }

  /** Closes an expired poll; false when it was closed already. */
  async closePoll(groupDocId: string, pollId: string, parentDocId: string): Promise<boolean> {
    const { closed } = await this.functions().call<{ closed: boolean }>('polls/close', {
      groupId: groupDocId,
      parentDocId,
      pollId,
    });
    return closed;
  }

  async deletePoll(groupDocId: string, pollId: string): Promise<void> {
    await this.functions().call('polls/delete', { groupId: groupDocId, pollId });
  }

  /** The caller's vote for the answer with this id; refused a second time and on a closed poll. */
  async addNewPollEntry(
    groupDocId: string,
    parentDocId: string | undefined,
    option: Options,
    feedback: string | null,
    pollId: string,
  ): Promise<void> {
    await this.functions().call('polls/vote', {
      groupId: groupDocId,
      parentDocId: parentDocId ?? groupDocId,
      pollId,
      optionId: Options.toJson(option).id,
      ...(feedback === null || feedback.trim() === '' ? {} : { feedback }),
    });
  }
}
