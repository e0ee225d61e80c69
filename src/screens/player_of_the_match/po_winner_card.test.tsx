/*
 * Checks the winner card from its pure helpers up to the rendered card, and the tick hook used by
 * the vote card. The helper tests build a fresh model for each case, while the card test changes
 * the shared instance and announces the change as the app would. The tick test runs on fake
 * timers, so minutes pass at once.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerPicturesAsMissing } from '../../ui/missing_pictures_test_kit';
import { SizeConfig } from '../../ui/theme/size_config';
import { MatchFixture } from '../../wirlo_core/football/match_fixture';
import { PlayerStats } from '../../wirlo_core/football/player_stats';
import { PlayerOfTheMatch } from '../../wirlo_core/player_of_the_match/player_of_the_match';
import { POMWinnerTab } from '../../wirlo_core/player_of_the_match/pom_winner_tab';
import { Session } from '../../wirlo_core/session/session';
import { POWinnerCard, playerVoteEntries, winnerTabs } from './po_winner_card';
import { usePomTick } from './pom_tick';

/**
 * `groupCount` comes last, so it overrides whatever fromJson set; it is the number that decides
 * which tabs are offered.
 */
const winner = (name: string, groupCount: number | null) =>
  PlayerStats.create({ ...PlayerStats.fromJson({ player: { id: 27, name } }), groupCount });
/**
 * `totalVote` equals `groupVote` unless given, so a case names it only when the two should differ.
 */
const entry = (id: number, groupVote: number, totalVote = groupVote) => ({
  id,
  name: `P${id}`,
  groupVote,
  totalVote,
  groupIds: ['g1'],
});

/**
 * The given fields are assigned last and so win over the default names, which the expected tab
 * titles rely on.
 */
function modelWith(fields: Partial<PlayerOfTheMatch>): PlayerOfTheMatch {
  const model = Object.assign(new PlayerOfTheMatch(Session.context), {
    groupName: 'North Stand',
    clubName: 'Riverside',
    opponentName: 'Hosts',
    ...fields,
  });
  return model;
}

beforeEach(() => {
  answerPicturesAsMissing();
  // A fixed screen size before each test keeps scaled sizes independent of the test environment.
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
});
afterEach(() => {
  cleanup();
  // Puts back globals replaced through vi.stubGlobal, so no stub reaches the next test.
  vi.unstubAllGlobals();
});

describe('the winner card’s tabs and votes', () => {
  // The rows cover the limits of the counts: a club count of 1 gives a tab only without a group
  // winner, 2 gives one beside it, and an opponent count of 0 gives none.
  it.each<[string, Partial<PlayerOfTheMatch>, string[]]>([
    ['a group winner alone', { groupPom: winner('Sam', 1) }, ['North Stand']],
    [
      'a club result of one group beside a group winner',
      { groupPom: winner('Sam', 1), clubPom: winner('Sam', 1) },
      ['North Stand'],
    ],
    ['a club result of one group alone', { clubPom: winner('Sam', 1) }, ['Riverside']],
    [
      'an opponent result without groups',
      { groupPom: winner('Sam', 1), clubPom: winner('Kim', 2), opponentPom: winner('Five', 0) },
      ['North Stand', 'Riverside'],
    ],
    [
      'all three',
      { groupPom: winner('Sam', 1), clubPom: winner('Kim', 2), opponentPom: winner('Five', 1) },
      ['North Stand', 'Riverside', 'Hosts'],
    ],
  ])('%s offers %j', (_case, fields, titles) => {
    expect(winnerTabs(modelWith(fields)).map((tab) => tab.title)).toEqual(titles);
  });

  it('lists this group’s voted players, most first, without those it gave no vote', () => {
    // Player 2 has 5 votes in total but none from this group, so he is dropped; 4 votes come
    // before 1, which gives ids 3 and 1.
    expect(playerVoteEntries([entry(1, 1), entry(2, 0, 5), entry(3, 4)]).map((e) => e.id)).toEqual([3, 1]);
  });
});

describe('the winner card', () => {
  // Only the status text varies, as that is what the card reads to tell whether the match is over.
  const fixture = (long: string) =>
    MatchFixture.fromJson({
      fixture: { id: 812, timestamp: 1_700_000_000, status: { long } },
      teams: { home: { id: 1613, name: 'Riverside' }, away: { id: 1, name: 'Hosts' } },
    });

  it('waits for the final whistle, then shows the group’s winner and its votes', () => {
    const model = PlayerOfTheMatch.instance;
    Object.assign(model, {
      groupPom: winner('Sam', 1),
      selectedPom: winner('Sam', 1),
      groupName: 'North Stand',
      pomWinnerTab: POMWinnerTab.group,
      scoreText: null,
      pomFixture: fixture('Second Half'),
      playerEntries: [entry(27, 2)],
    });
    model.winnersStatus = 'ready';
    render(<POWinnerCard showDate={false} />);
    expect(screen.queryByTestId('pom-winner-card')).toBeNull();
    // Setting a field alone redraws nothing; notifyListeners does, and `act` lets React finish
    // before the checks.
    act(() => {
      model.pomFixture = fixture('Match Finished');
      model.notifyListeners();
    });
    // `scoreText` is null here, so this is the card's fallback text and not a score that was read.
    expect(screen.getByTestId('pom-score').textContent).toBe('0 - 0');
    expect(screen.getByText(/North Stand/).textContent).toContain('Player of The match');
    // The list starts folded, so the count is not in the document before this click.
    fireEvent.click(screen.getByRole('button', { name: 'Votes' }));
    expect(screen.getByTestId('pom-vote-count').textContent).toBe('2');
  });
});

/**
 * A hook runs only inside a component, so this one draws nothing and just hosts the tick.
 */
function Ticking({ onTick }: { onTick: () => boolean }) {
  usePomTick(onTick);
  return null;
}

describe('the vote card’s tick', () => {
  it('stops when a tick finds the vote closed, and when the card goes away', () => {
    // Switched on before the first render, so that the hook's timer is a fake one.
    vi.useFakeTimers();
    try {
      const closing = vi.fn(() => false);
      render(<Ticking onTick={closing} />);
      vi.advanceTimersByTime(180_000);
      // Three minutes leave room for more ticks, yet the first one returned false and ended them.
      expect(closing).toHaveBeenCalledTimes(1);
      cleanup();
      const open = vi.fn(() => true);
      const { unmount } = render(<Ticking onTick={open} />);
      // One tick falls within this minute; the three minutes after the unmount must add none.
      vi.advanceTimersByTime(60_000);
      unmount();
      vi.advanceTimersByTime(180_000);
      expect(open).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed check does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});
