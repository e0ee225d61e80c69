/**
 * What each assistant card receives from `AssistWrapper`: the post's "assistData" as stored, read by the
 * card itself. The wrapper only picks the card by the assistant record's type.
 */

/** "prediction": the summed predictions, keyed by group doc id, "globalHomePrediction", "globalAwayPrediction". */
export interface MatchPredictionsAssistProps {
  assistData: Record<string, unknown>;
}

/** "playerOfTheMatch": the fixture from "matchStat" and the map under "POMAssistList". */
export interface POMAssistCardProps {
  /** The fixture as the football data writes it (read with `MatchFixture.fromJson`). */
  matchStat: Record<string, unknown>;
  pomAssistList: Record<string, unknown>;
}

/** "poll": the poll map as stored ("bannerImage", "desc", "noOfPolls", "op1" … "op5"). */
export interface PollResultAssistProps {
  poll: Record<string, unknown>;
}

/** The part of a stream post the wrapper reads: any post record with an assistant payload fits. */
export interface AssistPost {
  assist?: { type?: string | null; assistData?: unknown } | null;
}

export interface AssistWrapperProps {
  post: AssistPost;
  /** True inside the stream card (no match-day row), false when the card is drawn for sharing. */
  hideActions: boolean;
}
