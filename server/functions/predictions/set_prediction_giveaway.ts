import { HttpError } from '../../http/http_error';
import { defineFunction } from '../function_definition';
import { type PredictionTarget, parseTarget, predictionRefs } from './prediction_paths';

const maxPrizeLength = 200;

/**
 * "setPredictionGiveaway": an admin or capo of the group (role from the membership document) offers a
 * prize for the group's prediction, or withdraws it. The prize is stored trimmed; an empty prize cannot
 * be offered, and withdrawing always stores the empty prize.
 */
export const setPredictionGiveaway = defineFunction<
  PredictionTarget & { enabled: boolean; prize: string },
  { giveawayEnabled: boolean; giveawayPrize: string }
>({
  name: 'setPredictionGiveaway',
  form: 'callable',
  parse: (body) => {
    const enabled = body.boolean('enabled');
    const prize = enabled ? body.nonEmptyText('prize').trim() : '';
    if (prize.length > maxPrizeLength)
      throw HttpError.badRequest(`The prize may be at most ${maxPrizeLength} characters.`);
    return { ...parseTarget(body), enabled, prize };
  },
  async handle({ db, clock, requireMember }, input) {
    await requireMember(input.groupId, 'maySetPredictionGiveaway', {
      notAMember: 'Only an admin or a capo may set the prediction giveaway.',
    });
    const { group } = predictionRefs(db, input);
    const stored = await group.get();
    if (!stored.exists) throw HttpError.notFound('This match has no prediction for your group.');
    await group.update({
      giveawayPrize: input.prize,
      giveawayEnabled: input.enabled,
      updatedOn: clock.nowSeconds(),
    });
    return { giveawayEnabled: input.enabled, giveawayPrize: input.prize };
  },
});
