/*
 * Accepts a last call only while the giveaway is taking entries and refuses it as a conflict
 * otherwise. The update is awaited before the push starts, so a failed update sends nothing.
 */
import { conflict, lifecycleFunction, noFields, read } from './giveaway_lifecycle_function';
import { sendGiveawayPush } from './giveaway_push';
import { textOf } from './giveaway_request';

/** "giveaways/warn": records the last call of a live giveaway, then pushes it to the group. */
export const warnGiveaway = lifecycleFunction('giveaways/warn', noFields, async (step) => {
  const giveaway = await read(step.ref);
  // A missing `isLive` refuses the call, while a missing `isEntriesClosed` counts as open.
  if (giveaway.isLive !== true || giveaway.isEntriesClosed === true)
    throw conflict('This giveaway is not taking entries.');
  const now = step.call.clock.nowSeconds();
  await step.ref.update({ isWarningDone: true, updatedOn: now });
  await sendGiveawayPush(step, giveaway, {
    function: 'giveaways/warn',
    body: `The giveaway will close soon. Enter to win: ${textOf(giveaway.itemName)}`,
  });
  return { updatedOn: now };
});
