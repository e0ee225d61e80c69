import { defineFunction } from '../function_definition';
import { isPastWindow, type PredictionTarget, parseTarget, predictionRefs } from './prediction_paths';

/**
 * "closeMatchPrediction": a member's device found the group's prediction past kick-off plus the grace
 * time; the backend checks that on its own clock and closes it. Answers whether it is (now) closed.
 */
export const closeMatchPrediction = defineFunction<PredictionTarget, { closed: boolean }>({
  name: 'closeMatchPrediction',
  form: 'callable',
  parse: parseTarget,
  async handle({ db, clock, requireMember }, input) {
    await requireMember(input.groupId);
    const { group } = predictionRefs(db, input);
    const closed = await db.runTransaction(async (transaction) => {
      const data = (await transaction.get(group)).data();
      if (!data) return false;
      if (data.isActive === false) return true;
      const now = clock.nowSeconds();
      if (!isPastWindow(data, now)) return false;
      transaction.update(group, { isActive: false, updatedOn: now });
      return true;
    });
    return { closed };
  },
});
