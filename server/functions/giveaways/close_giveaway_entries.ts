import { drawWinners, entryRow, hasEnoughEntries, winnerMap } from './draw_winners';
import { nowSeconds } from './giveaway_caller';
import { conflict, lifecycleFunction, noFields, read } from './giveaway_lifecycle_function';
import { sendGiveawayPush } from './giveaway_push';

const tooFew = 'There are not enough entries to complete the drawing.';

/**
 * "giveaways/closeEntries": closes the entries FIRST (an entry stored after that is refused, since each entry
 * reads the giveaway in its transaction), then reads every entry and draws the winners from them with the
 * cryptographic source, stores them, and pushes that the winner is being selected.
 */
export const closeGiveawayEntries = lifecycleFunction('giveaways/closeEntries', noFields, async (step) => {
  const giveaway = await read(step.ref);
  if (giveaway.isLive !== true || giveaway.isEntriesClosed === true)
    throw conflict('The entries of this giveaway are already closed.');
  const quantity = typeof giveaway.quantity === 'number' ? giveaway.quantity : 1;
  const severalWins = giveaway.multipleWinnerSelection === true;
  const participants = step.ref.collection('participants');
  // Entries only grow, so enough now is enough after closing.
  if (
    !hasEnoughEntries(
      (await participants.get()).docs.map((doc) => entryRow(doc.data())),
      quantity,
      severalWins,
    )
  )
    throw conflict(tooFew);
  await step.ref.update({ isEntriesClosed: true, updatedOn: nowSeconds() });
  const rows = (await participants.orderBy('addedOn').get()).docs.map((doc) => entryRow(doc.data()));
  const winners = drawWinners(rows, quantity, severalWins);
  await step.ref.update({ winnersList: winners.map(winnerMap), updatedOn: nowSeconds() });
  await sendGiveawayPush(step, giveaway, {
    function: 'giveaways/closeEntries',
    body: 'The giveaway is closed. Watch now as the winner is selected!',
  });
  return { winners: winners.map(winnerMap) };
});
