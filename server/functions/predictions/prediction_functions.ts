import type { FunctionDefinition } from '../function_definition';
import { closeMatchPrediction } from './close_match_prediction';
import { predictionVote } from './prediction_vote';
import { setPredictionGiveaway } from './set_prediction_giveaway';

/** The functions of match predictions, for the functions host's registry. */
export const predictionFunctions: FunctionDefinition[] = [
  predictionVote,
  closeMatchPrediction,
  setPredictionGiveaway,
];
