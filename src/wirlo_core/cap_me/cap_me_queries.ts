import { type DocumentDatabase, increment } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { Session } from '../session/session';

export const cappedText = 'Successfully capped for the match!';
export const uncappedText = 'Successfully uncapped from the match!';

/**
 * The member's caps: one document per fixture at userGroup/{g}/members/{uid}/capMe/{fixtureId} holding
 * {"matchId": fixtureId}, and a count per season on the membership ("sessionCapCount.{season}").
 */
export class CapMeQueries {
  constructor(private readonly db: () => DocumentDatabase = () => Platform.db) {}

  private memberRef() {
    return this.db().doc(`userGroup/${Session.context.groupDocId}/members/${Session.context.uid}`);
  }

  private capRef(fixtureId: number) {
    return this.memberRef().collection('capMe').doc(String(fixtureId));
  }

  /** Whether the signed-in member has capped himself for the fixture in the current group. */
  async checkIfCapped(fixtureId: number): Promise<boolean> {
    return (await this.capRef(fixtureId).get()).exists;
  }

  /**
   * Caps ("capMe") or uncaps (any other type) the member for the fixture: the cap document and the
   * season's count change together in one transaction, and only when the state really changes, so a
   * repeated tap can neither count twice nor lower the count for a cap that is not there.
   */
  async updateCapCount(fixtureId: number, type: string, season: number): Promise<string> {
    const cap = type === 'capMe';
    const db = this.db();
    const capRef = this.capRef(fixtureId);
    const memberRef = this.memberRef();
    await db.runTransaction(async (transaction) => {
      const exists = (await transaction.get(capRef)).exists;
      if (cap === exists) return;
      if (cap) transaction.set(capRef, { matchId: fixtureId });
      else transaction.delete(capRef);
      transaction.update(memberRef, `sessionCapCount.${season}`, increment(cap ? 1 : -1));
    });
    return cap ? cappedText : uncappedText;
  }
}
