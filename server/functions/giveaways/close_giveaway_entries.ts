import { HttpError } from '../../http/http_error';
import { drawWinners, entryRow, hasEnoughEntries, winnerMap } from './draw_winners';
import { conflict, lifecycleFunction, noFields } from './giveaway_lifecycle_function';
import { sendGiveawayPush } from './giveaway_push';

const tooFew = 'There are not enough entries to complete the drawing.';

/**
 * "giveaways/closeEntries": reads every entry, draws the winners from them with the cryptographic source and
 * stores the close and the winners in one commit, so a crash leaves the giveaway either open or closed with
 * its winners; then pushes that the winner is being selected. Every entry counts itself on the giveaway's
 * document in its own commit, so the giveaway read in the transaction guards the entries read beside it:
 * an entry stored meanwhile makes the draw run again, and none is stored after the close. A giveaway stored
 * closed without winners (a crash between the two commits closing once made) is drawn now from its entries.
 */
export const closeGiveawayEntries = lifecycleFunction('giveaways/closeEntries', noFields, async (step) => {
  const participants = step.ref.collection('participants');
  const { giveaway, winners } = await step.call.db.runTransaction(async (transaction) => {
    const giveaway = (await transaction.get(step.ref)).data();
    if (!giveaway) throw HttpError.notFound('This giveaway is no longer there.');
    const drawn = Array.isArray(giveaway.winnersList) && giveaway.winnersList.length > 0;
    if (giveaway.isLive !== true || (giveaway.isEntriesClosed === true && drawn))
      throw conflict('The entries of this giveaway are already closed.');
    const quantity = typeof giveaway.quantity === 'number' ? giveaway.quantity : 1;
    const severalWins = giveaway.multipleWinnerSelection === true;
    const rows = (await participants.orderBy('addedOn').get()).docs.map((doc) => entryRow(doc.data()));
    if (!hasEnoughEntries(rows, quantity, severalWins)) throw conflict(tooFew);
    const winners = drawWinners(rows, quantity, severalWins).map(winnerMap);
    transaction.update(step.ref, {
      isEntriesClosed: true,
      winnersList: winners,
      updatedOn: step.call.clock.nowSeconds(),
    });
    return { giveaway, winners };
  });
  await sendGiveawayPush(step, giveaway, {
    function: 'giveaways/closeEntries',
    body: 'The giveaway is closed. Watch now as the winner is selected!',
  });
  return { winners };
});
