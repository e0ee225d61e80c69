/*
 * Runs the prediction card against a test database and a fake of the backend's functions. Each
 * test stores a group prediction, renders the card through show, acts as the user would and checks
 * both the texts and the calls sent. The fake backend writes its results to the same document the
 * card is fed from, so a vote or a prize appears on screen only after that round trip. The
 * controller and the database are shared module variables, set up afresh before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DocumentData, type DocumentDatabase, increment } from '../../platform/docdb/document_database';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { RootOverlayHost } from '../../ui/overlay/root_overlay_host';
import { SizeConfig } from '../../ui/theme/size_config';
import { MatchFixture } from '../../wirlo_core/football/match_fixture';
import { MatchPrediction } from '../../wirlo_core/predictions/match_prediction';
import { MatchPredictionController } from '../../wirlo_core/predictions/match_prediction_controller';
import { MatchPredictionEntries } from '../../wirlo_core/predictions/match_prediction_entries';
import { actAsRole, signInMember, signOutMember } from '../../wirlo_core/session/signed_in_member_test_kit';
import { MatchPredictionsHome } from './match_predictions_home';
import { averageScoreText } from './prediction_card_rules';

let controller: MatchPredictionController;
const fixture = MatchFixture.fromJson({ fixture: { id: 5 }, league: { id: 39 } });
/**
 * Has to agree with the fixture's league 39 and id 5 and with the signed-in member's group G, or
 * the card would not find what the tests store.
 */
const groupPath = 'matchPredictions/39/matches/5/groups/G';
/**
 * Its id equals the clubId of the signed-in member, so the place of this team in a prediction
 * decides whether the club plays at home.
 */
const riverside = { team_id: 1613, team_name: 'Riverside Athletic', logo: '' };
const hosts = { team_id: 1, team_name: 'Hosts FC', logo: '' };
let db: DocumentDatabase;
let call: ReturnType<typeof vi.fn>;

/**
 * By default the club is away, the match starts in a day and nobody has voted. Given fields
 * replace whole top-level values, so a test passing score must give both totals.
 */
function prediction(fields: DocumentData = {}): DocumentData {
  const zero = { totalHome: 0, totalAway: 0 };
  return {
    homeTeam: hosts,
    awayTeam: riverside,
    isActive: true,
    matchStartTime: Math.floor(Date.now() / 1000) + 86_400,
    clubId: '1613',
    totalVotes: 0,
    scoreVotes: 0,
    score: zero,
    possession: zero,
    ...fields,
  };
}

/** The backend's vote, enough for the card: the entry and the group's score counters. */
async function backend(name: string, data: DocumentData) {
  if (name === 'predictionVote') {
    // Stored under the uid of the signed-in member, which makes it that member's own entry.
    await db.doc(`${groupPath}/entries/mo`).set({ userDocId: 'mo', userName: 'Morgan', ...data.values });
    // The dotted names reach single fields inside score; passing a score object instead would
    // replace the whole map.
    await db.doc(groupPath).update({
      totalVotes: increment(1),
      scoreVotes: increment(1),
      'score.totalHome': increment(data.values.homeScore),
      'score.totalAway': increment(data.values.awayScore),
    });
    return { result: 'done' };
  }
  if (name === 'setPredictionGiveaway') {
    await db.doc(groupPath).update({ giveawayPrize: data.prize, giveawayEnabled: data.enabled });
    return {};
  }
  // Reached by any other function the controller calls.
  return { closed: false };
}

/**
 * The order matters: the document is stored and the role set before rendering, because the
 * giveaway widget reads the role only once, when it mounts.
 */
async function show(stored: DocumentData, role = 'member') {
  await db.doc(groupPath).set(stored);
  actAsRole(role);
  controller = MatchPredictionController.instance;
  render(
    <>
      <RootOverlayHost />
      <MatchPredictionsHome fixture={fixture} />
    </>,
  );
  // The card is rendered without onScreen and so opens no fixture by itself; the test has to do
  // it.
  await act(() => controller.showHomeFixture(fixture));
}

beforeEach(async () => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  // A new mock for each test, so calls recorded by one cannot satisfy the expectations of the
  // next.
  call = vi.fn(backend);
  ({ db } = await signInMember({
    uid: 'mo',
    group: 'G',
    groupName: 'North',
    clubId: 1613,
    platform: { functions: { call } as never },
  }));
  controller = MatchPredictionController.instance;
});
afterEach(() => {
  // Dialogs left open by a test are closed while their host is still mounted, so they do not leak
  // into the next test.
  act(() => OverlayHostModel.instance.closeAll());
  cleanup();
  signOutMember();
});

describe('the prediction card', () => {
  it('sends an away club’s 2-1 as home 1, away 2 after "Would you like to finish your predictions?", then shows it', async () => {
    await show(prediction());
    // The labels name sides of the card, not of the fixture: the club stands under "Home team"
    // even when it plays away. Three clicks take it from empty over 0 and 1 to 2, and two clicks
    // take the opponent to 1.
    const up = (side: string) =>
      screen.getByLabelText(`Up Arrow to increase score prediction by one goal for ${side}`);
    // An empty side's first step is 0.
    for (const side of ['Home team', 'Home team', 'Home team', 'Away Team', 'Away Team'])
      fireEvent.click(up(side));
    fireEvent.click(screen.getByText('Submit'));
    expect(screen.getByText('Would you like to finish your predictions?')).toBeTruthy();
    // The dialog's button comes first: the overlay host is drawn before the card.
    await act(async () => fireEvent.click(screen.getAllByText('Submit')[0]));
    // With a single vote the average is the vote itself, turned back to club first.
    await waitFor(() => expect(screen.getByTestId('prediction-score').textContent).toBe('2  -  1'));
    // The statistics left untouched are sent as well, with their empty values.
    expect(call).toHaveBeenCalledWith('predictionVote', {
      groupId: 'G',
      leagueId: '39',
      fixtureId: '5',
      values: { ...MatchPredictionEntries.emptyValues(), homeScore: 1, awayScore: 2 },
    });
    expect(screen.getByText('My predictions (red)')).toBeTruthy();
    expect(screen.getByText('1 Vote')).toBeTruthy();
  });

  // The averages are rounded: 7 / 4 = 1.75 gives 2 and 3 / 4 = 0.75 gives 1, while 220 / 4 and 180
  // / 4 give 55 and 45. For the club away, the same totals appear the other way round.
  it.each([
    ['at home', riverside, hosts, '2  -  1', ['55', '45']],
    ['away', hosts, riverside, '1  -  2', ['45', '55']],
  ])(
    'averages 7 and 3 over 4 votes, possession 220 and 180, for a club %s',
    async (_case, home, away, score, possession) => {
      await show(
        prediction({
          homeTeam: home,
          awayTeam: away,
          isActive: false,
          totalVotes: 4,
          scoreVotes: 4,
          possessionVotes: 4,
          score: { totalHome: 7, totalAway: 3 },
          possession: { totalHome: 220, totalAway: 180 },
        }),
      );
      expect(screen.getByTestId('prediction-score').textContent).toBe(score);
      // Only the two ends of the row are compared, as its label stands in the same text.
      const row = screen.getByTestId('stat-row-Possession %').textContent ?? '';
      expect(row.startsWith(possession[0]) && row.endsWith(possession[1])).toBe(true);
      expect(screen.getByText('Closed')).toBeTruthy();
    },
  );

  it('reads "0 - 0" without score votes', () => {
    // Single spaces here, where an average has two on either side of the dash, so the text also
    // shows which case was taken.
    expect(averageScoreText(MatchPrediction.blank(), true)).toBe('0 - 0');
  });

  it('hides a closed prediction nobody voted in', async () => {
    await show(prediction({ isActive: false }));
    expect(screen.queryByTestId('prediction-card')).toBeNull();
  });

  it('lets "Admin " offer "  Signed shirt  " as "Signed shirt" and shows the prize', async () => {
    // The capital and the trailing space belong to the test: such a role must still be allowed to
    // offer a prize.
    await show(prediction(), 'Admin ');
    fireEvent.change(screen.getByLabelText('Prediction giveaway item'), {
      target: { value: '  Signed shirt  ' },
    });
    await act(async () => fireEvent.click(screen.getByText('Add')));
    expect(call).toHaveBeenCalledWith(
      'setPredictionGiveaway',
      expect.objectContaining({ prize: 'Signed shirt', enabled: true }),
    );
    // The line needs giveawayEnabled as well as the prize, so it waits for the fake backend's
    // write.
    await waitFor(() => expect(screen.getByText('Win a Signed shirt!')).toBeTruthy());
    expect(screen.getByText('Remove')).toBeTruthy();
  });

  it('withdraws a capo’s giveaway after "Are you sure?" and "Yes"', async () => {
    await show(prediction({ giveawayEnabled: true, giveawayPrize: 'Scarf' }), 'capo');
    expect(screen.getByText('Win a Scarf!')).toBeTruthy();
    fireEvent.click(screen.getByText('Remove'));
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('Yes')));
    // "Add" returns once the stored flag is false, not merely because the field was emptied.
    await waitFor(() => expect(screen.getByText('Add')).toBeTruthy());
    expect(call).toHaveBeenCalledWith(
      'setPredictionGiveaway',
      expect.objectContaining({ prize: '', enabled: false }),
    );
    expect((screen.getByLabelText('Prediction giveaway item') as HTMLInputElement).value).toBe('');
    // The prediction is still open and the member has not voted, so the plain invitation takes the
    // prize's place.
    expect(screen.getByText('Predict the score and join the leaderboard.')).toBeTruthy();
  });

  it('offers the giveaway to admins and capos only', async () => {
    await show(prediction(), 'leader');
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('giveaway-widget')).toBeNull();
  });
});
