/*
 * Tests the ticket posting form and its floating button by rendering them against an in-memory
 * model. Clicks and typed texts reach FakeTicketsModel, which records the call, sets its status
 * and notifies, so the form redraws as it would with a real model. Snack bar texts are gathered in
 * one shared array, emptied before each test. After each test the views are unmounted, the spies
 * restored and the overlays closed.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../base/change_notifier';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { RootOverlayHost } from '../../ui/overlay/root_overlay_host';
import { SnackBarQueue } from '../../ui/overlay/snack_bar_queue';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { Matches } from '../../wirlo_core/group/matches';
import type { TicketDetail } from '../../wirlo_core/tickets/ticket_detail';
import { setUpHomeViews } from '../home/home_views_test_kit';
import { AddTicket, type AddTicketModel } from './add_ticket';
import { AddTicketButton } from './add_ticket_button';

/** The model side of the form: records posts and answers with the given outcome. */
class FakeTicketsModel extends ChangeNotifier implements AddTicketModel {
  /**
   * Stays false throughout these tests, so the form shows its buttons and not the waiting text.
   */
  isPosting = false;
  ticketNumber = 0;
  postStatus: '' | 'done' | 'failed' = '';
  addTicketIcon = false;
  /**
   * The status the next postTicket ends with; a test must set it before pressing Submit.
   */
  outcome: 'done' | 'failed' = 'done';
  posts: { details: TicketDetail; matchId: number; count: number; showForFans: boolean }[] = [];
  retries = 0;
  updating() {
    this.isPosting = false;
    this.notifyListeners();
  }
  /**
   * Mirrors a numeric text field: "3" gives 3, while "" or "abc" parse to NaN and become 0, the
   * value the form treats as nothing chosen.
   */
  setTicketNumber(text: string) {
    this.ticketNumber = Number.parseInt(text, 10) || 0;
    this.notifyListeners();
  }
  makeAddTicketIcontoFalse() {
    this.addTicketIcon = false;
    this.notifyListeners();
  }
  makeAddTicketIcontoTrue() {
    this.addTicketIcon = true;
    this.notifyListeners();
  }
  /**
   * Resolves even when the outcome is 'failed', because the form learns the result from postStatus
   * and not from a rejection. The match argument is not recorded.
   */
  async postTicket(
    details: TicketDetail,
    matchId: number,
    _match: Matches,
    count: number,
    showForFans: boolean,
  ) {
    this.posts.push({ details, matchId, count, showForFans });
    this.postStatus = this.outcome;
    this.notifyListeners();
  }
  /**
   * A retry succeeds whatever outcome says, which lets a test walk from a failed post back to the
   * normal form.
   */
  async retryPost() {
    this.retries += 1;
    this.postStatus = 'done';
    this.notifyListeners();
  }
}

setUpHomeViews();
let snacks: string[];
beforeEach(() => {
  snacks = [];
  // Replacing show collects the texts in order, so a test can compare the whole list and also
  // prove that nothing was shown.
  vi.spyOn(SnackBarQueue.instance, 'show').mockImplementation((text: string) => {
    snacks.push(text);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The overlay host is a singleton, so a box left open would still be there for the next test.
  OverlayHostModel.instance.closeAll();
});

/**
 * Fixture id 7 comes back as matchId in the recorded posts. The default role 'member' keeps the
 * non-member checkbox hidden.
 */
function renderForm(model: FakeTicketsModel, regCodeRole = 'member') {
  render(
    <AddTicket
      model={model}
      fixtureId={7}
      match={Matches.create({ fixtureId: 7 })}
      currencySymbol="$"
      regCodeRole={regCodeRole}
    />,
  );
}
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe('the post tickets form', () => {
  it('asks for a number of tickets first, then for every field', () => {
    const model = new FakeTicketsModel();
    renderForm(model);
    fireEvent.click(screen.getByText('Submit'));
    // The number has to be set after rendering, because the form resets it to 0 when it mounts.
    // With 3 chosen and the texts still empty, the second Submit gets past the first check and
    // stops at the next.
    model.setTicketNumber('3');
    fireEvent.click(screen.getByText('Submit'));
    expect(snacks).toEqual(["Number of tickets can't be 0", 'All fields are required.']);
    expect(model.posts).toEqual([]);
  });

  it('posts trimmed texts and the price without its dollar sign', async () => {
    const model = new FakeTicketsModel();
    renderForm(model);
    type('Section', ' 404 ');
    type('Row', 'G');
    type('Seats', '5-8');
    type('Price per ticket', ' $35 ');
    // The blanks and the dollar sign must both go: ' $35 ' is expected as '35', just as ' 404 ' is
    // expected as '404'.
    model.setTicketNumber('2');
    fireEvent.click(screen.getByText('Submit'));
    await waitFor(() => expect(model.posts).toHaveLength(1));
    expect(model.posts[0]).toEqual({
      details: { price: '35', row: 'G', seats: '5-8', section: '404' },
      matchId: 7,
      count: 2,
      showForFans: false,
    });
    expect(snacks).toEqual([]);
  });

  it('keeps a post that did not go out in the form, with a retry', async () => {
    const model = new FakeTicketsModel();
    model.outcome = 'failed';
    renderForm(model);
    for (const [label, text] of [
      ['Section', '404'],
      ['Row', 'G'],
      ['Seats', '5-8'],
      ['Price per ticket', '20'],
    ])
      type(label, text);
    model.setTicketNumber('1');
    fireEvent.click(screen.getByText('Submit'));
    await screen.findByText('Retry');
    expect(snacks).toEqual(['Something went wrong, please try again']);
    expect((screen.getByLabelText('Section') as HTMLInputElement).value).toBe('404');
    fireEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(model.retries).toBe(1));
    // The successful retry sets the status to 'done', so Submit takes the place of Retry again.
    expect(screen.getByText('Submit')).toBeTruthy();
  });

  it.each([
    ['fan', true],
    ['nonmember', true],
    ['member', false],
  ])('offers non-members the tickets when the group registers as %s: %s', (role, shown) => {
    renderForm(new FakeTicketsModel(), role);
    // queryByText gives null for an absent text where getByText would throw, so one line serves
    // both the shown and the hidden cases.
    expect(screen.queryByText('Allow non-member to purchase?') !== null).toBe(shown);
  });
});

describe('the post tickets button', () => {
  it('turns a fan away', () => {
    // The alert is drawn by RootOverlayHost and not by the button, so both are rendered. The flag
    // still being false at the end proves that the form was not opened.
    vi.spyOn(FanPermissionModel, 'isUserFan').mockReturnValue(true);
    const model = new FakeTicketsModel();
    render(
      <>
        <AddTicketButton model={model} scroller={{ current: null }} />
        <RootOverlayHost />
      </>,
    );
    fireEvent.click(screen.getByLabelText('Post tickets'));
    expect(screen.getByText('Must be a member to post tickets.')).toBeTruthy();
    expect(model.addTicketIcon).toBe(false);
  });
});
