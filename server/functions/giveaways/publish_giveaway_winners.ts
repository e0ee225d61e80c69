import { conflict, lifecycleFunction, noFields } from './giveaway_lifecycle_function';
import { giveawayTitle, sendGiveawayPush } from './giveaway_push';
import { textOf } from './giveaway_request';

/** "Congratulations to A & B who won the {itemName}!" */
export const winnersAnnouncement = (names: string[], itemName: string) =>
  `Congratulations to ${names.join(' & ')} who won the ${itemName}!`;

/**
 * "giveaways/publishWinners": completes the giveaway and, the first time only, announces the winners as
 * they are stored now (so a replaced winner is named, never the one drawn first).
 */
export const publishGiveawayWinners = lifecycleFunction(
  'giveaways/publishWinners',
  noFields,
  async (step) => {
    const db = step.call.db;
    const { first, giveaway } = await db.runTransaction(async (transaction) => {
      const stored = (await transaction.get(step.ref)).data();
      if (!stored) throw conflict('This giveaway is no longer there.');
      if (stored.isEntriesClosed !== true) throw conflict('The entries of this giveaway are not closed yet.');
      const announce = stored.finalNotificationSent !== true;
      transaction.update(step.ref, {
        isLive: false,
        isCompleted: true,
        updatedOn: step.call.clock.nowSeconds(),
        ...(announce ? { finalNotificationSent: true } : {}),
      });
      return { first: announce, giveaway: stored };
    });
    const names = (Array.isArray(giveaway.winnersList) ? giveaway.winnersList : []).map((winner) =>
      textOf((winner as Record<string, unknown>)?.userName),
    );
    // Without winners (nobody entered) there is nobody to congratulate.
    if (!first || names.length === 0) return { announced: false };
    const groupName = textOf(step.admin.group?.groupName);
    await sendGiveawayPush(step, giveaway, {
      function: 'giveaways/publishWinners',
      title: groupName === '' ? 'Congratulations' : giveawayTitle(groupName),
      body: winnersAnnouncement(names, textOf(giveaway.itemName)),
    });
    return { announced: true };
  },
);
