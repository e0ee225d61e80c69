import { HttpError } from '../../http/http_error';
import type { JsonFields } from '../json_fields';
import { conflict, lifecycleFunction, read } from './giveaway_lifecycle_function';

const parse = (body: JsonFields) => ({ count: body.integer('count'), value: body.boolean('value') });

/**
 * "giveaways/setAnimation": the reveal of the stored winners, step by step: "animationStarted" starts a
 * reveal on every viewer's card, and "selectedWinners" counts the reveals finished.
 */
export const setGiveawayAnimation = lifecycleFunction('giveaways/setAnimation', parse, async (step) => {
  const giveaway = await read(step.ref);
  if (giveaway.isEntriesClosed !== true) throw conflict('The entries of this giveaway are not closed yet.');
  const winners = Array.isArray(giveaway.winnersList) ? giveaway.winnersList.length : 0;
  const { count, value } = step.input;
  if (count < 0 || count > winners) throw HttpError.badRequest('"count" is more than the winners drawn.');
  await step.ref.update({
    animationStarted: value,
    selectedWinners: count,
    updatedOn: step.call.clock.nowSeconds(),
  });
  return { selectedWinners: count };
});
