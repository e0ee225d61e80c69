/*
 * These tests follow a stored predictions post through to the averages, the vote count and the
 * tabs on screen. The member belongs to group 'G' and club 1613, and the posts place that club at
 * home or away to check that its figures come first. The remaining cases vary which summaries
 * exist and how many groups they cover, because that decides where the card opens and which tabs
 * it offers.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SizeConfig } from '../../../ui/theme/size_config';
import { SharedPreferenceService } from '../../../wirlo_core/device/shared_preference_service';
import { MemoryPreferenceStorage } from '../../../wirlo_core/device/testing_platform_test_kit';
import { Session } from '../../../wirlo_core/session/session';
import { MatchPredictionsAssist } from './match_prediction_assistant_card';

const prefs = SharedPreferenceService.db;
const club = { team_id: 1613, team_name: 'Riverside Athletic', logo: '' };
const other = { team_id: 1, team_name: 'Hosts', logo: '' };
const none = [0, 0, 0];
/**
 * Each statistic is a triple of home total, away total and number of votes. `fields` is spread
 * last, so a test can replace a triple or add a group count.
 */
const summary = (fields: Record<string, unknown> = {}) => ({
  score: [7, 3, 4],
  possession: [250, 150, 4],
  shots: none,
  shotsOnGoal: none,
  fouls: none,
  ...fields,
});

// The card takes the group doc id and club id from `Session.context` but the group name straight
// from the preferences, so both sources are prepared. The doc id must match the key 'G' in the
// posts.
beforeEach(async () => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  await prefs.initialize(new MemoryPreferenceStorage());
  await prefs.setGroupDocId('G');
  Session.renew();
  await prefs.setGroupName('North');
  await prefs.setGroupClubId(1613);
  Session.renew();
});
afterEach(cleanup);

const rowText = (label: string) => screen.getByTestId(`assist-row-${label}`).textContent;

describe('the prediction assistant card', () => {
  it.each([
    ['at home', club, other, '2  -  1', '63Possession %38'],
    ['away', other, club, '1  -  2', '38Possession %63'],
  ])(
    'averages [7, 3, 4] and possession [250, 150, 4] for a club %s',
    (_case, homeTeam, awayTeam, score, possession) => {
      render(
        <MatchPredictionsAssist
          assistData={{ G: summary(), homeTeam, awayTeam, matchStartTime: 1_700_000_000 }}
        />,
      );
      // With four votes the totals 7 and 3 average 1.75 and 0.75, shown as 2 and 1; an away club
      // sees them swapped. Possession gives 62.5 and 37.5, which round to 63 and 38.
      expect(screen.getByTestId('assist-score').textContent).toBe(score);
      expect(rowText('Possession %')).toBe(possession);
      // A statistic with no votes shows 0 on both sides instead of dividing by zero.
      expect(rowText('Shots')).toBe('0Shots0');
      expect(screen.getByText('4 Votes')).toBeTruthy();
    },
  );

  it('shows the group and the opponent tabs when the opponent’s summary spans three groups', () => {
    const data = {
      G: summary(),
      globalHomePrediction: summary({ totalPredictionGroupCount: 1 }),
      globalAwayPrediction: summary({ totalPredictionGroupCount: 3, score: [3, 3, 2] }),
      homeTeam: club,
      awayTeam: other,
    };
    render(<MatchPredictionsAssist assistData={data} />);
    // The club's summary covers one group and gets no tab. The opponent's three groups are enough
    // to bring up both its own tab and the group's.
    expect(screen.getAllByRole('button').map((tab) => tab.textContent)).toEqual(['North', 'Hosts']);
    fireEvent.click(screen.getByText('Hosts'));
    // 3 ÷ 2 is 1.5 for either side, and halves round up here to 2.
    expect(screen.getByTestId('assist-score').textContent).toBe('2  -  2');
  });

  it('opens on the club’s summary without tabs when the group did not predict', () => {
    // Without an entry under 'G' the card falls back to the club, which is the home side here.
    // Tabs need votes from the group, so none are drawn.
    const data = { globalHomePrediction: summary({ score: [1, 0, 1] }), homeTeam: club, awayTeam: other };
    render(<MatchPredictionsAssist assistData={data} />);
    expect(screen.getByText('1 Vote')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  // The post holds no global summaries either, so there is nothing else to open on.
  it('draws nothing for a summary it cannot read', () => {
    const { container } = render(
      <MatchPredictionsAssist assistData={{ G: { score: 'x' }, homeTeam: club, awayTeam: other }} />,
    );
    expect(container.textContent).toBe('');
  });
});
