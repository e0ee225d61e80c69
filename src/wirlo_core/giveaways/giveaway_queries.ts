import { AppLoger } from '../../base/app_loger';
import { randomString } from '../../base/text/random_alpha_numeric_generator';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import type {
  DocumentData,
  DocumentDatabase,
  QueryDocumentSnapshot,
} from '../../platform/docdb/document_database';
import { readEveryPage } from '../../platform/docdb/read_every_page';
import type { CloudFunctions } from '../../platform/functions/cloud_functions';
import { Platform } from '../../platform/platform';
import { Session } from '../session/session';
import { Giveaway } from './giveaway';
import type { GiveawayFormValues } from './giveaway_form_values';
import { nextGiveawayNumber } from './giveaway_number';
import type { GiveawayWithGroupDoc } from './giveaway_with_group_doc';
import type { GiveawaysWithDocID } from './giveaways_with_doc_id';
import { PriceEntryOption } from './price_entry_option';
import { Winners } from './winners';

type Unsubscribe = () => void;

/** What replacing a winner gave: a new winner, nobody eligible, or no unbanned entry left at all. */
export type ReselectOutcome = 'reselected' | 'noParticipants' | 'notEnoughUnique';

/** Who the club-wide giveaways are aimed at: the group's club, first parent, country and region. */
export interface GiveawayAudience {
  clubId: string;
  groupDocId: string;
  parents: string[] | null;
  country: string;
  region: string;
}

const clubParent = (clubId: string) => `${clubId}_club_giveaways`;

function formKeys(values: GiveawayFormValues, now: number): DocumentData {
  return {
    itemName: values.itemName,
    stripeEmailId: values.stripeEmailId,
    eventDesc: values.eventDesc,
    itemImage: values.itemImage,
    donatedByImage: values.donatedByImage,
    donatedByText: values.donatedByText,
    proceedsSupportName: values.proceedsSupportName,
    proceedsSupportImage: values.proceedsSupportImage,
    updatedOn: now,
    quantity: values.quantity,
    goalAmount: values.goalAmount,
    offerPurchase: values.offerPurchase,
    moreThanOnePurchase: values.moreThanOnePurchase,
    partnerId: values.partnerId,
    priceEntryOptions: values.priceEntryOptions.map(PriceEntryOption.toJson),
    multipleWinnerSelection: values.multipleWinnerSelection,
    allowFans: values.allowFans,
  };
}

/**
 * Every giveaway read and write. The form's writes (create, edit, delete) go to the documents and answer
 * false when they failed; every step of a giveaway's life (going live, warning, closing with the draw, the
 * reveal, publishing, replacing a winner) and every entry is a backend function, which checks the caller's
 * role and sends the push once the change is stored; those throw when refused or failed.
 */
export class GiveawayQueries {
  /** "Something went wrong" after a list query that met a failure, else empty. */
  errorText = '';

  constructor(
    private readonly db: () => DocumentDatabase = () => Platform.db,
    private readonly functions: () => CloudFunctions = () => Platform.functions,
  ) {}

  private events(parentDocId: string) {
    return this.db().collection(`giveaways/${parentDocId.trim()}/events`);
  }

  private groupDocId() {
    return Session.context.groupDocId;
  }

  /** The giveaway's participant rows, one per entry; rejects when they cannot be read. */
  async getUsersIn(parentDocId: string, eventId: string): Promise<Winners[]> {
    const participants = this.events(parentDocId).doc(eventId.trim()).collection('participants');
    return (await readEveryPage(participants)).map((doc) => Winners.fromJson(doc.data()));
  }

  /**
   * Reads each listed giveaway with its rows. A malformed document is left out and noted in `errorText`;
   * the ones around it still come. Rows that cannot be read reject, as "no entrants" would be untrue.
   */
  private async withRows(
    parentDocId: string,
    docs: QueryDocumentSnapshot[],
    clubWide: boolean,
  ): Promise<GiveawaysWithDocID[]> {
    const list: GiveawaysWithDocID[] = [];
    for (const doc of docs) {
      let giveaway: Giveaway;
      try {
        giveaway = Giveaway.fromJson(doc.data());
      } catch (error) {
        AppLoger.registerLogs(`Error fetching ${doc.id}: ${error}`);
        this.errorText = 'Something went wrong';
        continue;
      }
      const participants = await this.getUsersIn(parentDocId, doc.id);
      list.push({ docId: doc.id, ...(clubWide ? { parentDocId } : {}), giveaway, participants });
    }
    return list;
  }

  /**
   * The current group's giveaways, newest first by "eventDate": the live ones, or those not live
   * (`isLive` false: every one for an admin, the completed ones for anybody else); rejects when the list
   * cannot be read.
   */
  async getGiveaways({
    isLive = true,
    onlyLatest = false,
    onlyCompleted = false,
  }: {
    isLive?: boolean;
    onlyLatest?: boolean;
    onlyCompleted?: boolean;
  } = {}): Promise<GiveawayWithGroupDoc> {
    this.errorText = '';
    const groupDocId = this.groupDocId();
    let query = this.events(groupDocId).where('isLive', '==', isLive);
    if (onlyCompleted) query = query.where('isCompleted', '==', true);
    query = query.orderBy('eventDate', 'desc');
    const docs = onlyLatest ? (await query.limit(1).get()).docs : await readEveryPage(query);
    if (docs.length === 0) AppLoger.registerLogs('NO entries found');
    return { parentDocId: groupDocId, giveaways: await this.withRows(groupDocId, docs, false) };
  }

  /** The live club-wide giveaways aimed at the group; null for a group without parents; rejects on a failed read. */
  async getClubGiveaways(audience: GiveawayAudience): Promise<GiveawayWithGroupDoc | null> {
    this.errorText = '';
    const { clubId, groupDocId, parents, country, region } = audience;
    if (!parents || parents.length === 0) return null;
    const parentDocId = clubParent(clubId);
    const docs = await readEveryPage(
      this.events(parentDocId)
        .where('isLive', '==', true)
        .where('type', '==', parents[0])
        .where('groups', 'array-contains-any', ['global', groupDocId, country, region])
        .orderBy('eventDate', 'desc'),
    );
    if (docs.length === 0) AppLoger.registerLogs('NO entries found');
    return { parentDocId, giveaways: await this.withRows(parentDocId, docs, true) };
  }

  /** The newest giveaway's number (by "addedOn"), or the empty text. */
  async getLastGiveawayNumber(groupDocId: string): Promise<string> {
    try {
      const snapshot = await this.events(groupDocId).orderBy('addedOn', 'desc').limit(1).get();
      const newest = snapshot.docs[0];
      return newest ? Giveaway.fromJson(newest.data()).uniqueId : '';
    } catch (error) {
      AppLoger.registerLogs(`Error fetching giveaway Id ${error}`);
      return '';
    }
  }

  /** Creates a draft in the current group; false when the write failed. */
  async addNewGiveaway(values: GiveawayFormValues): Promise<boolean> {
    const groupDocId = this.groupDocId();
    const now = nowInSeconds();
    const eventId = randomString(20);
    try {
      const uniqueId = nextGiveawayNumber(await this.getLastGiveawayNumber(groupDocId));
      AppLoger.registerLogs(`addNewGiveaway id:${eventId}`);
      await this.events(groupDocId)
        .doc(eventId)
        .set({
          ...formKeys(values, now),
          uniqueId,
          addedOn: now,
          eventDate: now,
          receivedAmount: 0,
          noOfParticipants: 0,
          isCompleted: false,
          isLive: false,
          isDraft: true,
          animationStarted: false,
          isWarningDone: false,
          isEntriesClosed: false,
          winnersList: [],
        });
      return true;
    } catch (error) {
      AppLoger.registerLogs(`Error adding doc ${error}`);
      return false;
    }
  }

  /** Stores the form's values into a giveaway of the current group; false when the write failed. */
  async updateGiveaway(values: GiveawayFormValues, eventId: string): Promise<boolean> {
    try {
      await this.events(this.groupDocId()).doc(eventId.trim()).update(formKeys(values, nowInSeconds()));
      return true;
    } catch (error) {
      AppLoger.registerLogs(`Error adding doc ${error}`);
      return false;
    }
  }

  /** Deletes the giveaway (its rows stay); false when the delete failed. */
  async deletePost(parentDocId: string, eventId: string): Promise<boolean> {
    try {
      await this.events(parentDocId).doc(eventId.trim()).delete();
      AppLoger.registerLogs('Done deletion');
      return true;
    } catch (error) {
      AppLoger.registerLogs(`Error deleting ${error}`);
      return false;
    }
  }

  /** Every change of one giveaway document, read as a record; a document that cannot be read is skipped. */
  watchGiveaway(
    parentDocId: string,
    eventId: string,
    next: (giveaway: Giveaway) => void,
    error: (error: unknown) => void,
  ): Unsubscribe {
    return this.events(parentDocId)
      .doc(eventId)
      .onSnapshot(
        (snapshot) => {
          const data = snapshot.data();
          if (!data) return;
          try {
            next(Giveaway.fromJson(data));
          } catch (error) {
            AppLoger.registerLogs(`Error reading giveaway ${eventId}: ${error}`);
          }
        },
        (failure) => {
          AppLoger.registerLogs(`Error listening ${failure}`);
          error(failure);
        },
      );
  }

  private step<T>(name: string, parentDocId: string, eventId: string, extra: DocumentData = {}): Promise<T> {
    return this.functions().call<T>(`giveaways/${name}`, {
      groupId: parentDocId.trim(),
      eventId: eventId.trim(),
      memberGroupId: this.groupDocId(),
      ...extra,
    });
  }

  async postLive(parentDocId: string, eventId: string): Promise<number> {
    return (await this.step<{ eventDate: number }>('postLive', parentDocId, eventId)).eventDate;
  }

  async giveAWarning(parentDocId: string, eventId: string): Promise<void> {
    await this.step('warn', parentDocId, eventId);
  }

  /** Closes the entries, then the backend draws and stores the winners; the winners drawn. */
  async closeEntries(parentDocId: string, eventId: string): Promise<Winners[]> {
    const { winners } = await this.step<{ winners: DocumentData[] }>('closeEntries', parentDocId, eventId);
    return winners.map(Winners.fromJson);
  }

  async setAnimation(parentDocId: string, eventId: string, count: number, value: boolean): Promise<void> {
    await this.step('setAnimation', parentDocId, eventId, { count, value });
  }

  /** Completes the giveaway; true when this call announced the winners (only the first does). */
  async closeTheGiveaway(parentDocId: string, eventId: string): Promise<boolean> {
    return (await this.step<{ announced: boolean }>('publishWinners', parentDocId, eventId)).announced;
  }

  async reselectWinner(
    parentDocId: string,
    eventId: string,
    winnerIndex: number,
    winner: Winners,
  ): Promise<{ outcome: ReselectOutcome; winners: Winners[] | null }> {
    const answer = await this.step<{ outcome: ReselectOutcome; winners?: DocumentData[] }>(
      'reselectWinner',
      parentDocId,
      eventId,
      { winnerIndex, winnerUserDocId: winner.userDocId },
    );
    return { outcome: answer.outcome, winners: answer.winners?.map(Winners.fromJson) ?? null };
  }
}
