/*
 * Renders the VAR poll card with controlled props and checks its vote count, percentages,
 * outlines, outcome label and voting flow. Two builders supply an open three-answer poll and a
 * card with neutral props, and each test overrides only what it is about. The card works with
 * shared singletons for sizes, preferences and overlays, so these are prepared before each test
 * and the overlays are emptied after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { SizeConfig } from '../../ui/theme/size_config';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { MemoryPreferenceStorage } from '../../wirlo_core/device/testing_platform_test_kit';
import { PollController } from '../../wirlo_core/var_polls/poll_controller';
import { VarPoll, type VarPollWithEntries } from '../../wirlo_core/var_polls/var_poll';
import { CustomVarPollCard, type CustomVarPollCardProps } from './custom_var_poll_card';

/**
 * Whole seconds, the unit in which `addedOn` and `closesOn` are given below.
 */
const now = Math.floor(Date.now() / 1000);
const answer = (id: number, name: string, votes = 0) => ({ name, id, votes });

/**
 * By default the poll began 10 seconds ago and has 80 seconds left, 90 in total. `fields` is
 * spread last, so a test can replace any value; `op3: null` makes it a two-answer poll.
 */
function entry(fields: Record<string, unknown> = {}): VarPollWithEntries {
  return {
    docId: 'p1',
    varPoll: VarPoll.fromJson({
      title: 'Will this result in a card?',
      addedOn: now - 10,
      closesOn: now + 80,
      noOfVotes: 0,
      op1: answer(1, 'Red Card'),
      op2: answer(2, 'Yellow Card'),
      op3: answer(3, 'No Card'),
      ...fields,
    }),
    entries: [],
  };
}

/**
 * Closed, voted and outcome are separate props, not derived here from the poll's times. A test can
 * thus close the card with `isClosed: true` although `closesOn` lies in the future.
 */
function card(props: Partial<CustomVarPollCardProps> = {}) {
  return render(
    <CustomVarPollCard
      varPollWithEntries={entry()}
      matchId={812}
      hasBroadcastRole={false}
      isClosed={false}
      votedOptionId={0}
      noOfComments={0}
      hasOutcome={false}
      hasVoted={false}
      fromMatches={false}
      onCommentsTap={() => {}}
      {...props}
    />,
  );
}

/**
 * Reduces each result row to its joined text and its outline mark. Label and percentage run
 * together, as in 'Red Card33%', and the mark is the string 'true' or 'false', since data
 * attributes hold text.
 */
const results = () =>
  screen.getAllByTestId('poll-result-row').map((row) => [row.textContent, row.dataset.outlined]);

beforeEach(async () => {
  // Sizes must be set before the first render, as the card is laid out from them.
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  // A new in-memory store for each test, so nothing saved by one test is found by the next.
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
});
afterEach(() => {
  cleanup();
  // The overlay host outlives a rendered card; a dialog left open would spoil the entry counts of
  // later tests.
  OverlayHostModel.instance.closeAll();
  vi.restoreAllMocks();
  // Needed for the test that fakes the timers; the call does no harm after the others.
  vi.useRealTimers();
});

describe('the VAR poll card', () => {
  it.each([
    [0, '0 votes'],
    [1, '1 Vote'],
    [2, '2 votes'],
  ])('counts %i votes as "%s"', (noOfVotes, text) => {
    card({ varPollWithEntries: entry({ noOfVotes }), isClosed: true });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('gives 1, 1 and 1 votes 33% each and, closed, no winner', () => {
    // One of three votes is 33.3 percent, shown as 33, so the rows add up to 99 and not 100. With
    // all three level at the top, no row is outlined, not even the viewer's own answer 2.
    const poll = entry({
      noOfVotes: 3,
      op1: answer(1, 'Red Card', 1),
      op2: answer(2, 'Yellow Card', 1),
      op3: answer(3, 'No Card', 1),
    });
    card({ varPollWithEntries: poll, isClosed: true, hasVoted: true, votedOptionId: 2 });
    expect(results()).toEqual([
      ['Red Card33%', 'false'],
      ['Yellow Card33%', 'false'],
      ['No Card33%', 'false'],
    ]);
    expect(screen.getByText('Final Results')).toBeTruthy();
    expect(screen.getByText('Voted')).toBeTruthy();
  });

  it('outlines both halves of a 2 to 2 split once closed, and the own answer while open', () => {
    // Two of four votes each: a tie between both answers of a two-answer poll, which outlines
    // both, unlike the three-way tie above.
    const poll = entry({ noOfVotes: 4, op1: answer(1, 'Yes', 2), op2: answer(2, 'No', 2), op3: null });
    card({ varPollWithEntries: poll, isClosed: true });
    expect(results().map(([, outlined]) => outlined)).toEqual(['true', 'true']);
    // Removes the closed card first; otherwise `results` would collect the rows of both cards.
    cleanup();
    card({ varPollWithEntries: poll, hasVoted: true, votedOptionId: 2 });
    // The same votes in an open poll: the outline now follows `votedOptionId` 2, the second row,
    // and not the score.
    expect(results().map(([, outlined]) => outlined)).toEqual(['false', 'true']);
  });

  it('shows the outcome label and no admin hint once an outcome was posted', () => {
    // The label depends on question and answer together: 'Yes' to this title is worded as 'Goal
    // stands'. The broadcast role is set so that the missing hint is due to the posted outcome and
    // not to a missing role.
    card({
      varPollWithEntries: entry({ title: 'Will the goal stand?', adminAnswer: answer(1, 'Yes'), op3: null }),
      hasBroadcastRole: true,
      hasOutcome: true,
      isClosed: true,
    });
    // The loose match finds the element by part of its text; the comparison then checks the full
    // wording.
    expect(screen.getByText('VAR outcome:', { exact: false }).textContent).toBe('VAR outcome: Goal stands');
    expect(screen.queryByText(/Press\/hold/)).toBeNull();
  });

  it('does nothing on "Vote" before an answer is picked', () => {
    const vote = vi.spyOn(PollController.instance, 'giveMyVote');
    card();
    fireEvent.click(screen.getByText('Vote'));
    expect(vote).not.toHaveBeenCalled();
    // No progress dialog may open either, so the tap has to stop before any overlay is shown.
    expect(OverlayHostModel.instance.entries).toHaveLength(0);
  });

  it('sends the last pick and closes the progress dialog also when the vote fails', async () => {
    // Only the timers are faked. Dates stay real, so the poll built from `now` is still open, and
    // promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const vote = vi.spyOn(PollController.instance, 'giveMyVote').mockRejectedValue(new Error('offline'));
    card();
    // Two picks in a row: answer 3 replaces answer 1, and only the 3 is expected in the call.
    fireEvent.click(screen.getByText('Red Card'));
    fireEvent.click(screen.getByText('No Card'));
    // The asynchronous `act` lets the rejected vote settle and its updates render before the
    // checks.
    await act(async () => fireEvent.click(screen.getByText('Vote')));
    expect(vote).toHaveBeenCalledWith('p1', 3);
    // The dialog is still open although the vote has already failed; it goes away only as the
    // timers advance.
    expect(OverlayHostModel.instance.entries).toHaveLength(1);
    // Two seconds of faked time are enough to close the dialog. The "Vote" button is still there
    // afterwards, so the fan can try again.
    await act(async () => vi.advanceTimersByTime(2000));
    expect(OverlayHostModel.instance.entries).toHaveLength(0);
    expect(screen.getByText('Vote')).toBeTruthy();
  });
});
