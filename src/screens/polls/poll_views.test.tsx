/*
 * Exercises the poll cards, the polls screen, the home card and the new-poll form against a
 * `FakePollsModel`, checking both what is shown and which model calls result. A test settles the
 * list by hand with `answer` or `refuse`, so loading, loaded and failed states can be looked at
 * one by one. Snack bar texts are collected in `said`, and open overlays are counted on the shared
 * `OverlayHostModel`. Setup and teardown reset this shared state so that one test's messages or
 * overlays do not reach the next. Where time matters, `setTimeout` alone is replaced, and closing
 * times are set relative to the real clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig } from '../../base/config/flavor_config';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { SnackBarQueue } from '../../ui/overlay/snack_bar_queue';
import { SizeConfig } from '../../ui/theme/size_config';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { MemoryPreferenceStorage } from '../../wirlo_core/device/testing_platform_test_kit';
import { Session } from '../../wirlo_core/session/session';
import { actAsRole } from '../../wirlo_core/session/signed_in_member_test_kit';
import { NavigatorContext, RouteContext } from '../../wirlo_core/shell/navigator_context';
import type { NavigatorState, RouteEntry } from '../../wirlo_core/shell/navigator_state';
import { AddNewPollView } from './add_new_poll';
import { CustomPollCard } from './custom_poll_card';
import { CustomPollExpandedCard } from './custom_poll_expanded_card';
import { PollCard } from './poll_card';
import { pollCardValues } from './poll_card_values';
import { PollsHomeView } from './polls';
import { FakePollsModel, nowSeconds, pollEntry } from './polls_views_test_kit';

FlavorConfig.initalize();

/**
 * One navigator serves the whole file. It has just `push` and `pop`, so a view that called another
 * navigator method would throw here.
 */
const navigator = { push: vi.fn(async () => undefined), pop: vi.fn() } as unknown as NavigatorState;
const page = { backHandlers: [] } as unknown as RouteEntry;
const shown = (view: ReactNode) =>
  render(
    <NavigatorContext.Provider value={navigator}>
      <RouteContext.Provider value={page}>{view}</RouteContext.Provider>
    </NavigatorContext.Provider>,
  );

/**
 * Derives the card's props from the entry and the model's user through `pollCardValues`, so a test
 * describes a poll and does not set flags such as `isVoted` or `isClosed` itself.
 */
function card(model: FakePollsModel, entry = pollEntry(), fromHome = false) {
  const values = pollCardValues(entry, model.userDocId);
  return shown(
    <CustomPollExpandedCard
      model={model}
      pollWithEntries={entry}
      dateText={values.dateText}
      timeLeft={values.timeLeft}
      selectedOptionId={values.selectedOptionId}
      isVoted={values.isVoted}
      isClosed={values.isClosed}
      isCancelled={entry.poll.isCancelled}
      fromHome={fromHome}
      showForFans
    />,
  );
}

/**
 * Replaced by an empty array before each test. The snack bar spy reads the variable at call time,
 * so it always pushes to the current array.
 */
let said: string[] = [];
/**
 * The text of a row joins answer and percentage without a space, hence expectations such as
 * 'C13%'.
 */
const rows = () => screen.getAllByTestId('poll-result-row').map((row) => row.textContent);

beforeEach(async () => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  await SharedPreferenceService.db.setGroupDocId('G');
  // Comes after the group id is stored; the closing tests below expect that 'G' as the parent of a
  // group poll.
  Session.renew();
  actAsRole('member');
  said = [];
  vi.spyOn(SnackBarQueue.instance, 'show').mockImplementation((text: string) => {
    said.push(text);
  });
});
afterEach(() => {
  cleanup();
  // The overlay host outlives the rendered tree, so an entry left open would be counted by the
  // next test that checks the number of overlays.
  OverlayHostModel.instance.closeAll();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('voting on a poll', () => {
  it('sends the answer whose id was tapped, shows "Adding your vote..." for 2 s, and no feedback when empty', async () => {
    // Just `setTimeout` is replaced: the two seconds can be stepped through while the date and
    // promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const model = new FakePollsModel();
    // A legacy document whose answers do not stand at the positions of their ids.
    const entry = pollEntry({
      op1: { name: 'A', id: 1 },
      op2: { name: 'C', id: 3 },
      op3: { name: 'B', id: 2 },
    });
    card(model, entry);
    fireEvent.click(screen.getByText('B'));
    // The awaited `act` lets the promises started by the tap settle before the overlay is counted.
    await act(async () => fireEvent.click(screen.getByText('Vote')));
    // B stands under op3 but has id 2. Treating that id as a position would pick op2 and send C
    // instead. The entry gives no vote count, which arrives as 0, and feedback that was not filled
    // in arrives as null.
    expect(model.addPollEntry).toHaveBeenCalledWith({ name: 'B', id: 2, votes: 0 }, entry, null);
    expect(OverlayHostModel.instance.entries).toHaveLength(1);
    // Steps to 1999 ms and then one more, which pins the end of the overlay to exactly 2000 ms.
    await act(async () => vi.advanceTimersByTime(1999));
    expect(OverlayHostModel.instance.entries).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(OverlayHostModel.instance.entries).toHaveLength(0);
  });

  it('says "No Internet" offline and sends nothing, keeping the answer for a vote once online', async () => {
    const model = new FakePollsModel();
    model.isInternetAvailable = false;
    card(model);
    fireEvent.click(screen.getByText('C'));
    await act(async () => fireEvent.click(screen.getByText('Vote')));
    // Compares three things at once: the message shown, the number of votes sent and the number of
    // open overlays.
    expect([said, model.addPollEntry.mock.calls.length, OverlayHostModel.instance.entries.length]).toEqual([
      ['No Internet'],
      0,
      0,
    ]);
    model.isInternetAvailable = true;
    // C is not tapped again, so this vote succeeds only if the card kept the choice through the
    // offline attempt.
    await act(async () => fireEvent.click(screen.getByText('Vote')));
    expect(model.addPollEntry).toHaveBeenCalledWith({ name: 'C', id: 3, votes: 0 }, expect.anything(), null);
  });

  it('says so when the vote was not stored', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const model = new FakePollsModel();
    model.addPollEntry.mockRejectedValue(new Error('refused'));
    card(model);
    fireEvent.click(screen.getByText('C'));
    await act(async () => fireEvent.click(screen.getByText('Vote')));
    expect(said).toEqual(['Either the poll is deleted or something went wrong. Refresh the polls!']);
  });

  it('shows the voted card: results, the own answer outlined, "Voted" and the time left', () => {
    const model = new FakePollsModel();
    // One vote out of `noOfPolls` 8 is 12.5 %, shown as 13%. C holds the only vote among the
    // answers, so dividing by the sum of their votes would give 100% instead.
    card(
      model,
      pollEntry({ noOfPolls: 8, op3: { name: 'C', id: 3, votes: 1 } }, [{ userDocId: 'u1', optionId: 3 }]),
    );
    expect(rows()).toEqual(['A0%', 'B0%', 'C13%']);
    const outlined = screen.getAllByTestId('poll-result-row').map((row) => row.dataset.outlined);
    expect(outlined).toEqual(['false', 'false', 'true']);
    expect(screen.getByText(/Voted/)).toBeTruthy();
    expect(screen.getByText(/left$/)).toBeTruthy();
    expect(screen.queryByText('Vote')).toBeNull();
  });

  it('shows "Final Results" one second past the closing time, with the tied leaders as winners', () => {
    const model = new FakePollsModel();
    // The closing time alone makes this poll final, as nothing else marks it closed. With 3, 3 and
    // 1 votes, A and B share the highest count and both are marked as winners.
    const entry = pollEntry({
      closesOn: nowSeconds() - 1,
      noOfPolls: 7,
      op1: { name: 'A', id: 1, votes: 3 },
      op2: { name: 'B', id: 2, votes: 3 },
      op3: { name: 'C', id: 3, votes: 1 },
    });
    card(model, entry);
    expect(screen.getByText('Final Results')).toBeTruthy();
    const winners = screen.getAllByTestId('poll-result-row').map((row) => row.dataset.winner);
    expect(winners).toEqual(['true', 'true', 'false']);
  });
});

describe('Edit and Delete on the card', () => {
  // Role and tab vary together, and admin away from the home tab is the one row that is offered
  // the buttons. The title prints the role with %j, whose quotes make the trailing space of
  // 'Member ' visible.
  it.each([
    ['admin', false, true],
    ['Member ', false, false],
    ['ticket-scanner', false, false],
    ['leader', true, false],
  ])('%j on the home tab %s: offered %s', (role, fromHome, offered) => {
    const model = new FakePollsModel();
    model.userRole = role;
    card(model, pollEntry(), fromHome);
    expect(screen.queryByText('Edit') !== null).toBe(offered);
    expect(screen.queryByText('Delete') !== null).toBe(offered);
  });

  it('fills the edit form with whole days and at least one hour', () => {
    const model = new FakePollsModel();
    model.userRole = 'admin';
    // The rest is 2 × 86,400 + 1,800 s: two whole days and half an hour. The half hour would come
    // to 0 whole hours, so the form gets the minimum of '1'.
    card(model, pollEntry({ closesOn: nowSeconds() + 2 * 86_400 + 1800 }));
    fireEvent.click(screen.getByText('Edit'));
    expect(model.setEditValues).toHaveBeenCalledWith(['A', 'B', 'C'], '2', '1');
    expect(navigator.push).toHaveBeenCalled();
  });
});

describe('the polls screen', () => {
  it('shows only a spinner while loading, then the title and the empty text', async () => {
    const model = new FakePollsModel();
    shown(<PollsHomeView model={model} />);
    expect(screen.queryByText('Polls')).toBeNull();
    // An empty answer is still a finished read: the title appears, with the empty text in place of
    // cards.
    act(() => model.list.answer([]));
    expect(screen.getByText('Polls')).toBeTruthy();
    expect(screen.getByText('Hang tight. Good things are coming!')).toBeTruthy();
  });

  it('shows a failed read under the title with a Retry that reads the polls again', () => {
    const model = new FakePollsModel();
    shown(<PollsHomeView model={model} />);
    act(() => model.list.refuse());
    expect(screen.getByText('Polls')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toContain('The polls could not be loaded.');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The alert has to go as soon as Retry is tapped, before the new answer arrives on the next
    // line.
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => model.list.answer([pollEntry()]));
    expect(screen.getByText('Best chant?')).toBeTruthy();
  });

  // 'Admin' passes despite its capital, but 'admin ' fails: case is ignored here while surrounding
  // spaces are not trimmed.
  it.each([
    ['Admin', true],
    ['admin ', false],
    ['capo', false],
    ['leader', false],
  ])('gives %j the add button: %s', (role, offered) => {
    const model = new FakePollsModel();
    model.userRole = role;
    shown(<PollsHomeView model={model} />);
    expect(screen.queryByLabelText('Add new poll') !== null).toBe(offered);
  });

  it('closes an expired group poll under the group and a club-wide one under its parent, each once', () => {
    const model = new FakePollsModel();
    // One second in the past, so both polls are already due when the list first arrives.
    const due = nowSeconds() - 1;
    shown(<PollsHomeView model={model} />);
    act(() =>
      model.list.answer([
        pollEntry({ docId: 'own', closesOn: due }),
        {
          ...pollEntry({ docId: 'club', closesOn: due, groups: ['global'] }),
          parentDocId: '1613_club_polls',
        },
      ]),
    );
    // Renders the screen again with the same two expired polls; the calls below must still number
    // two.
    act(() => model.notifyListeners());
    expect(model.closeThePoll.mock.calls).toEqual([
      ['own', 'G'],
      ['club', '1613_club_polls'],
    ]);
    // The model's entries were not altered by the close requests, so both cards count as closed by
    // their time alone.
    expect(screen.getAllByText('Final Results')).toHaveLength(2);
  });
});

describe('the list card', () => {
  it('folds a voted poll on a tap and unfolds it on the next, but not an open unanswered one', () => {
    const model = new FakePollsModel();
    const voted = pollEntry({}, [{ userDocId: 'u1', optionId: 1 }]);
    shown(<CustomPollCard model={model} pollWithEntries={voted} values={pollCardValues(voted, 'u1')} />);
    fireEvent.click(screen.getByText('Best chant?'));
    expect(screen.getByTestId('poll-card-folded')).toBeTruthy();
    fireEvent.click(screen.getByText('Best chant?'));
    expect(screen.getByTestId('poll-card')).toBeTruthy();
    // Removes the first card, so the queries below can find only the second one.
    cleanup();
    // The member has an entry here, but its option id 0 counts as no answer, so the poll is still
    // open to a vote and must not fold.
    const open = pollEntry({}, [{ userDocId: 'u1', optionId: 0 }]);
    shown(<CustomPollCard model={model} pollWithEntries={open} values={pollCardValues(open, 'u1')} />);
    fireEvent.click(screen.getByText('Best chant?'));
    expect(screen.queryByTestId('poll-card-folded')).toBeNull();
  });
});

describe('the home poll card', () => {
  it('shows a poll closed 23 h ago but not one closed 25 h ago, and asks to close an expired open one once', () => {
    // Read once so the three closing times share one base. The ages of 23 and 25 hours lie on
    // either side of the limit after which a closed poll is dropped.
    const model = new FakePollsModel();
    const now = nowSeconds();
    shown(<PollCard model={model} />);
    act(() =>
      model.list.answer([
        pollEntry({ docId: 'recent', desc: 'Closed lately', isActive: false, closesOn: now - 23 * 3600 }),
        pollEntry({ docId: 'old', desc: 'Closed long ago', isActive: false, closesOn: now - 25 * 3600 }),
        pollEntry({ docId: 'due', desc: 'Just due', closesOn: now - 1 }),
      ]),
    );
    expect(screen.getByText('Closed lately')).toBeTruthy();
    expect(screen.queryByText('Closed long ago')).toBeNull();
    expect(screen.getByText('Just due')).toBeTruthy();
    model.notifyListeners();
    expect(model.closeThePoll).toHaveBeenCalledTimes(1);
    // Only 'due' is still active. The other two are past their closing time as well, but they are
    // already inactive and need no request.
    expect(model.closeThePoll).toHaveBeenCalledWith('due', 'G');
  });

  it('takes no room while loading or without polls, and shows a failed read with its Retry', () => {
    const model = new FakePollsModel();
    const { container } = shown(<PollCard model={model} />);
    // Empty text rather than a spinner: on the home feed the card shows nothing until there are
    // polls or an error.
    expect(container.textContent).toBe('');
    act(() => model.list.answer([]));
    expect(container.textContent).toBe('');
    act(() => model.list.retry());
    act(() => model.list.refuse());
    expect(screen.getByRole('alert').textContent).toContain('The polls could not be loaded.');
  });
});

describe('the new-poll form', () => {
  it('hides "Add New" at five answers and has no remove mark on the first two', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const model = new FakePollsModel();
    shown(<AddNewPollView model={model} />);
    // The form starts with two answers, so three additions reach the limit of five. After each tap
    // 200 ms pass, which lets work delayed by the tap finish before the next one.
    for (let added = 0; added < 3; added++) {
      await act(async () => fireEvent.click(screen.getByText('Add New')));
      await act(async () => vi.advanceTimersByTime(200));
    }
    expect(screen.getAllByPlaceholderText(/^Answer #/)).toHaveLength(5);
    expect(screen.queryByText('Add New')).toBeNull();
    expect(screen.queryByLabelText('Remove answer #1')).toBeNull();
    expect(screen.queryByLabelText('Remove answer #2')).toBeNull();
    expect(screen.getByLabelText('Remove answer #3')).toBeTruthy();
  });

  it('keeps the form and shows an error when the poll could not be stored', async () => {
    const model = new FakePollsModel();
    model.addNewPoll.mockRejectedValue(new Error('refused'));
    shown(<AddNewPollView model={model} />);
    fireEvent.change(screen.getByLabelText('Question'), { target: { value: 'Best chant?' } });
    fireEvent.change(screen.getByLabelText('Answer #1'), { target: { value: 'A' } });
    fireEvent.change(screen.getByLabelText('Answer #2'), { target: { value: 'B' } });
    // Gives the poll a running time directly on the model, inside `act` because the form may
    // render again in response.
    act(() => model.setHours('1'));
    await act(async () => fireEvent.click(screen.getByText('Submit')));
    // Answers and running time are not among the arguments, because the model holds them itself.
    // The call carries just the question, the picture (null here) and the three switches.
    expect(model.addNewPoll).toHaveBeenCalledWith('Best chant?', null, false, false, false);
    expect(said).toEqual(['The poll could not be created. Please try again.']);
    // After the failure the overlay must be gone, the page must not have been popped and the typed
    // question must still be there, so the member can submit again.
    expect(OverlayHostModel.instance.entries).toHaveLength(0);
    expect(navigator.pop).not.toHaveBeenCalled();
    expect((screen.getByLabelText('Question') as HTMLTextAreaElement).value).toBe('Best chant?');
  });
});
