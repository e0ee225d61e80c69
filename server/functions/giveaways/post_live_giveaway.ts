import { conflict, lifecycleFunction, noFields, read } from './giveaway_lifecycle_function';
import { sendGiveawayPush } from './giveaway_push';
import { textOf } from './giveaway_request';

/**
 * "giveaways/postLive": makes a draft live, dated now, and only once that is stored pushes
 * "A giveaway is now live. Enter to win: {itemName}" to the group.
 */
export const postLiveGiveaway = lifecycleFunction('giveaways/postLive', noFields, async (step) => {
  const giveaway = await read(step.ref);
  if (giveaway.isLive === true || giveaway.isCompleted === true)
    throw conflict('This giveaway is already live.');
  const now = step.call.clock.nowSeconds();
  await step.ref.update({ isLive: true, isDraft: false, updatedOn: now, eventDate: now });
  await sendGiveawayPush(step, giveaway, {
    function: 'giveaways/postLive',
    body: `A giveaway is now live. Enter to win: ${textOf(giveaway.itemName)}`,
  });
  return { eventDate: now };
});
