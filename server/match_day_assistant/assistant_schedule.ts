/** The kinds of assistant post, each written once per fixture as `{fixtureId}_{type}`. */
export type AssistType = 'matchHeader' | 'lastEncounter' | 'startingXI' | 'prediction' | 'playerOfTheMatch';

const hour = 3600;
/** The match header and the last meeting go up this long before kick-off. */
export const headerLeadSeconds = 3 * hour;
/** Line-ups are looked for from this long before kick-off (the provider publishes them about an hour before). */
export const lineupLeadSeconds = hour;
/** Predictions close 15 minutes after kick-off; their totals are posted then. */
export const predictionCloseSeconds = 900;
/** Fixtures that kicked off longer ago than this get no more match-day posts, so an old season is never posted. */
export const trailingSeconds = 12 * hour;
/** The player of the match waits for the vote to close, which may run some days after the match. */
export const playerOfTheMatchTrailingSeconds = 4 * 24 * hour;

const completed = new Set(['FT', 'AET', 'PEN']);
const calledOff = new Set(['CANC', 'PST', 'ABD', 'AWD', 'WO']);

/** What the schedule reads of a fixture: its kick-off and status. */
export interface ScheduledFixture {
  /** Kick-off, epoch seconds. */
  kickoff: number;
  /** The provider's short status ("NS", "1H", "FT", …). */
  status: string;
  /** Line-ups published (both teams). */
  hasLineups: boolean;
}

/** The posts due for a fixture at `now` (epoch seconds): nothing before its time, nothing for a called-off match. */
export function dueAssistTypes(fixture: ScheduledFixture, now: number): AssistType[] {
  const status = fixture.status.toUpperCase();
  if (calledOff.has(status)) return [];
  const since = now - fixture.kickoff;
  if (!inAssistWindow(fixture.kickoff, now)) return [];
  const due: AssistType[] = [];
  if (since <= trailingSeconds) {
    due.push('matchHeader', 'lastEncounter');
    if (since >= -lineupLeadSeconds && fixture.hasLineups) due.push('startingXI');
    if (since >= predictionCloseSeconds) due.push('prediction');
  }
  if (completed.has(status)) due.push('playerOfTheMatch');
  return due;
}

/** Whether a fixture may need posts at `now`: from the header's lead to the player of the match's limit. */
export function inAssistWindow(kickoff: number, now: number): boolean {
  const since = now - kickoff;
  return since >= -headerLeadSeconds && since <= playerOfTheMatchTrailingSeconds;
}
