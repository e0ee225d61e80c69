import { type DocumentData, increment } from '../../../src/platform/docdb/document_database';
import { documentTurns } from '../document_turns';
import { featureVoter } from '../feature_voter';
import { defineFunction } from '../function_definition';
import {
  isPastWindow,
  isPrediction,
  type PredictionTarget,
  parseTarget,
  predictionRefs,
} from './prediction_paths';
import { type PredictedValues, parsePredictedValues, predictedStatistics } from './prediction_values';

/** "done": counted; "closed": the prediction is missing, closed or past its window; "alreadyVoted": the caller has an entry. */
export type PredictionVoteResult = 'done' | 'closed' | 'alreadyVoted';

/** The sixteen counter increments of one vote, under `prefix` (empty for the group document). */
function voteIncrements(values: PredictedValues, prefix: string): DocumentData {
  const fields: DocumentData = { [`${prefix}totalVotes`]: increment(1) };
  for (const statistic of predictedStatistics) {
    const home = values[statistic.home];
    const away = values[statistic.away];
    fields[`${prefix}${statistic.votes}`] = increment(home !== -1 && away !== -1 ? 1 : 0);
    fields[`${prefix}${statistic.key}.totalHome`] = increment(Math.max(home, 0));
    fields[`${prefix}${statistic.key}.totalAway`] = increment(Math.max(away, 0));
  }
  return fields;
}

/** The club-wide aggregate that one vote starts, for a match document not yet written. */
function firstAggregate(values: PredictedValues): DocumentData {
  const aggregate: DocumentData = { totalVotes: 1 };
  for (const statistic of predictedStatistics) {
    const home = values[statistic.home];
    const away = values[statistic.away];
    aggregate[statistic.votes] = home !== -1 && away !== -1 ? 1 : 0;
    aggregate[statistic.key] = { totalHome: Math.max(home, 0), totalAway: Math.max(away, 0) };
  }
  return aggregate;
}

/**
 * "predictionVote": the caller's prediction of a fixture for their group. The voter is the verified
 * caller and must be an active member allowed to predict; in one transaction it refuses a closed or
 * past-window prediction (closing it) and a second vote, writes the entry and raises the group's
 * counters and those of the club-wide aggregate of the club the group follows.
 */
export const predictionVote = defineFunction<
  PredictionTarget & { values: PredictedValues },
  { result: PredictionVoteResult }
>({
  name: 'predictionVote',
  form: 'callable',
  parse: (body) => ({ ...parseTarget(body), values: parsePredictedValues(body.object('values')) }),
  async handle(call, input) {
    const { caller, db } = call;
    const { member, group } = await featureVoter(
      call,
      input.groupId,
      'matchPrediction',
      'Fans of this group may not predict.',
    );
    const clubId = String(group?.clubId ?? '');
    const userName = typeof member.name === 'string' ? member.name : '';
    const refs = predictionRefs(db, input);
    const vote = () =>
      db.runTransaction(async (transaction): Promise<PredictionVoteResult> => {
        const prediction = await transaction.get(refs.group);
        const entry = await transaction.get(refs.entry(caller.uid));
        const match = await transaction.get(refs.match);
        const data = prediction.data();
        const now = call.clock.nowSeconds();
        if (!isPrediction(data) || data.isActive === false) return 'closed';
        if (isPastWindow(data, now)) {
          transaction.update(refs.group, { isActive: false, updatedOn: now });
          return 'closed';
        }
        if (entry.exists) return 'alreadyVoted';
        const homeTeamId = String((data.homeTeam as DocumentData | undefined)?.team_id ?? '');
        const side = clubId !== '' && clubId === homeTeamId ? 'globalHomePrediction' : 'globalAwayPrediction';
        transaction.update(refs.group, { ...voteIncrements(input.values, ''), updatedOn: now });
        if (match.exists) transaction.update(refs.match, voteIncrements(input.values, `${side}.`));
        else transaction.set(refs.match, { [side]: firstAggregate(input.values) });
        transaction.set(refs.entry(caller.uid), {
          userName,
          userDocId: caller.uid,
          addedOn: now,
          ...input.values,
        });
        return 'done';
      });
    // Every vote on the match raises its club-wide totals: they take turns on that document.
    const result = await documentTurns.runToCommit(refs.match, vote);
    return { result };
  },
});
