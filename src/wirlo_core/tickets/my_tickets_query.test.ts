/*
 * Checks that the live check-in list holds every buyer when the purchases number around the edges
 * of a page. It seeds the given count, opens the watch, then adds one more buyer while it is open
 * and waits for a list of the new size.
 */
import { describe, expect, it } from 'vitest';
import { boundedDatabase, pageEdges, seedDocuments } from '../../platform/docdb/bounded_database_test_kit';
import { MyTicketsQuery } from './my_tickets_query';
import type { GroupTicketPurchasedUser } from './purchase/group_ticket_purchased_user';

describe('the check-in list of a group ticket past what one query answers', () => {
  it.each(pageEdges)('holds all %i buyers, and one who buys while it is open', async (count) => {
    const db = boundedDatabase();
    const purchases = 'tickets/g1/ticket/t1/purchases';
    // Each document names its own id as the buyer, so keeping the first purchase per buyer removes
    // none and the sizes match the document counts.
    const purchase = (id: string) => ({
      userDocId: id,
      amountPaid: 10,
      totalFees: 1,
      purchasedSubTickets: {},
    });
    const ids = await seedDocuments(db, purchases, count, (_, id) => purchase(id));
    let answered: (buyers: string[]) => void = () => {};
    const answers: string[][] = [];
    const stop = new MyTicketsQuery(() => db).watchPurchases(
      'g1',
      't1',
      (list: GroupTicketPurchasedUser[]) => {
        answers.push(list.map((buyer) => buyer.userDocId));
        answered(answers[answers.length - 1]);
      },
      (failure) => {
        throw failure;
      },
    );
    // Looks through the lists already delivered before waiting for a later one, as the delivery
    // may come before anyone asks for it.
    const answerOf = (size: number) =>
      new Promise<string[]>((resolve) => {
        const found = answers.find((buyers) => buyers.length === size);
        if (found) resolve(found);
        else answered = (buyers) => buyers.length === size && resolve(buyers);
      });
    expect(await answerOf(count)).toEqual(ids);
    // The new id is expected ahead of the seeded ones, so every earlier buyer moves one place back
    // in the list.
    await db.doc(`${purchases}/a0000`).set(purchase('a0000'));
    expect(await answerOf(count + 1)).toEqual(['a0000', ...ids]);
    stop();
  });
});
