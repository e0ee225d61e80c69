import { nowSeconds, textOf } from './giveaway_caller';
import { conflict, lifecycleFunction, noFields, read } from './giveaway_lifecycle_function';
import { giveawayTitle, sendGiveawayPush } from './giveaway_push';

/**
 * "giveaways/postLive": makes a draft live, dated now, and only once that is stored pushes
 * "A giveaway is now live. Enter to win: {itemName}" to the group.
 */
export const postLiveGiveaway = lifecycleFunction('giveaways/postLive', noFields, async (step) => {
  const giveaway = await read(step.ref);
  if (giveaway.isLive === true || giveaway.isCompleted === true)
    throw conflict('This giveaway is already live.');
  const now = nowSeconds();
  await step.ref.update({ isLive: true, isDraft: false, updatedOn: now, eventDate: now });
  await sendGiveawayPush(step.shared, step.caller, step.admin, {
    function: 'giveaways/postLive',
    groupId: step.input.memberGroupId,
    eventId: step.input.eventId,
    title: giveawayTitle(textOf(step.admin.group?.groupName)),
    body: `A giveaway is now live. Enter to win: ${textOf(giveaway.itemName)}`,
    allowFans: giveaway.allowFans === true,
  });
  return { eventDate: now };
});
