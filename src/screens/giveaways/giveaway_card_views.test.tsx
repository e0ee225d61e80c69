/*
 * Renders the giveaway cards and the giveaways page in a test DOM and checks their texts, buttons
 * and the actions that taps send. The small builders at the top make rows and giveaways through
 * the real fromJson, and the render helpers pair them with a viewer and mocked actions, so no test
 * reaches a server. A few tests call the pure helpers for tiles, refusals and shown winners
 * directly. Screen size, session role and open dialogs are shared state, so they are set before
 * each test or cleared after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig } from '../../base/config/flavor_config';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { RootOverlayHost } from '../../ui/overlay/root_overlay_host';
import { SizeConfig } from '../../ui/theme/size_config';
import { Giveaway } from '../../wirlo_core/giveaways/giveaway';
import type { GiveawaysWithDocID } from '../../wirlo_core/giveaways/giveaways_with_doc_id';
import { Winners } from '../../wirlo_core/giveaways/winners';
import type { LiveStatus } from '../../wirlo_core/live/live_status';
import { actAsRole } from '../../wirlo_core/session/signed_in_member_test_kit';
import { CustomGiveawayCard, type GiveawayListActions } from './custom_giveaway_card';
import { ExpandedModeCard, entrantRows } from './expanded_mode_card';
import { GiveawaysView } from './give_aways';
import { adminButtonText, closeRefusal } from './giveaway_admin_button';
import { purchaseTiles } from './giveaway_texts';
import type { GiveawayViewer } from './giveaway_viewer';
import { shownWinners } from './giveaway_winners_block';
import { HomeScreenGiveaway } from './home_screen_giveaway';

// Runs once as the module loads, ahead of every hook and test body.
FlavorConfig.initalize();

/**
 * One call makes one entry, not one member: calling it twice with the same userDocId gives a
 * member two entries. The same rows also serve as winners, where addedOn is the time of the draw.
 */
const row = (userDocId: string, addedOn = 1, banned = false) =>
  Winners.fromJson({ userDocId, userName: `Name ${userDocId}`, addedOn, banned });

/**
 * The given fields are spread last, so they override the defaults. The participants list and the
 * noOfParticipants field are set separately and may disagree, which some tests use to show which
 * of the two a text or check relies on.
 */
function entry(
  fields: Record<string, unknown> = {},
  participants: Winners[] = [],
  parentDocId?: string,
): GiveawaysWithDocID {
  return {
    docId: 'e1',
    parentDocId,
    giveaway: Giveaway.fromJson({
      itemName: 'Scarf',
      quantity: 1,
      uniqueId: 'G-3',
      eventDate: 1_700_000_000,
      ...fields,
    }),
    participants,
  };
}

const live = { isLive: true, isDraft: false };
/**
 * The viewer's role is separate from the session role set by actAsRole. A test about fans sets
 * both, as the cards are given one and the session holds the other.
 */
const viewer = (userRole = 'member', userDocId = 'me'): GiveawayViewer => ({
  userRole,
  userDocId,
  groupName: 'North',
  currencySymbol: '$',
  onHome: false,
});

/**
 * Builds new mocks on every call, so call counts start at zero in each test. The mocks settle at
 * once; a test that needs an action still running replaces that mock before rendering.
 */
function fakeActions(): GiveawayListActions {
  return {
    showProgress: false,
    reselectInProgress: false,
    postLive: vi.fn(async () => true),
    enterFree: vi.fn(async () => true),
    buyEntries: vi.fn(async () => {}),
    warn: vi.fn(async () => true),
    closeEntries: vi.fn(async () => true),
    revealNext: vi.fn(async () => true),
    publishWinners: vi.fn(async () => true),
    reselect: vi.fn(async () => true),
    // These two return marker texts in place of real views, so a test can tell from the page text
    // whether the card asked for them.
    entrantsView: () => <div>entrants list</div>,
    drawView: () => <div>draw</div>,
    openProfile: vi.fn(),
    edit: vi.fn(),
    remove: vi.fn(async () => {}),
  };
}

/**
 * Works out the viewer's entry count and whether they won from the giveaway itself, so a test
 * states only the data. With rows me, me and x, the viewer "me" gets 2 entries. The overlay host
 * is rendered beside the card because the dialogs the card opens are drawn there.
 */
function fullCard(giveawayDoc: GiveawaysWithDocID, who = viewer(), actions = fakeActions()) {
  const mine = giveawayDoc.participants.filter((r) => r.userDocId === who.userDocId).length;
  render(
    <>
      <ExpandedModeCard
        giveawayDoc={giveawayDoc}
        viewer={who}
        actions={actions}
        isWinner={giveawayDoc.giveaway.winnersList.some((w) => w.userDocId === who.userDocId)}
        userEntries={mine}
        onTap={() => {}}
      />
      <RootOverlayHost />
    </>,
  );
  return actions;
}

/**
 * Reads the whole body afresh on each call, so it covers dialogs as well as the card, and also
 * anything an earlier render in the same test left mounted.
 */
const text = () => document.body.textContent ?? '';

// Every test starts as a member on a 375 by 812 screen. A test for another session role calls
// actAsRole again before it renders.
beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  actAsRole('member');
});
// The overlay model is one shared instance, so a dialog left open would carry over into the next
// test. It is emptied before the unmount, and inside act, because the mounted host redraws when
// its dialogs go.
afterEach(() => {
  act(() => OverlayHostModel.instance.closeAll());
  cleanup();
});

describe('the giveaway card', () => {
  // Each case gives rows and the expected line: one row of "me" needs the singular "entry", two
  // rows the plural. The %# in the title prints the index of the case.
  it.each([
    [[row('me')], 'You have 1 entry!'],
    [[row('me'), row('me', 2)], 'You have 2 entries!'],
  ])("counts the member's rows: %#", (rows, line) => {
    fullCard(entry(live, rows));
    expect(text()).toContain(line);
    expect(text()).toContain('Hang tight for the results');
  });

  it('offers the free entry and sends it once while it runs', async () => {
    const actions = fakeActions();
    // A placeholder until the click: the promise's resolver is stored here only when enterFree is
    // called. That keeps the entry pending long enough to see the progress bar.
    let finish = () => {};
    actions.enterFree = vi.fn(() => new Promise<boolean>((resolve) => (finish = () => resolve(true))));
    fullCard(entry(live), viewer(), actions);
    fireEvent.click(screen.getByRole('button', { name: /Enter Drawing/ }));
    expect(screen.getByRole('progressbar', { name: 'Entering' })).toBeTruthy();
    // The arrow reads finish at this moment, after the click has replaced the placeholder.
    // Awaiting act lets the updates that follow the promise settle before the count is checked.
    await act(async () => finish());
    expect(actions.enterFree).toHaveBeenCalledTimes(1);
  });

  it('a fan where fans may not enter gets "Must be a member to enter" and no entry', () => {
    // Must come before the render, since beforeEach has already made the session a member.
    actAsRole('fan');
    const actions = fullCard(entry(live), viewer('fan'));
    fireEvent.click(screen.getByRole('button', { name: /Enter Drawing/ }));
    expect(text()).toContain('Must be a member to enter');
    expect(actions.enterFree).not.toHaveBeenCalled();
  });

  // No priceEntryOptions are given here, so the "$5 for 3 entries" tile can only come from the
  // standard set.
  it('shows the goal and buys at a tile, with the standard tiles when no options are stored', () => {
    const actions = fullCard(entry({ ...live, offerPurchase: true, goalAmount: 300, receivedAmount: 40 }));
    // The doubled backslash is an escape: the card shows a single one between the received and the
    // goal amount.
    expect(text()).toContain('$40 \\ $300');
    expect(text()).toContain('Donate for additional entries!');
    fireEvent.click(screen.getByRole('button', { name: '$5 for 3 entries' }));
    // The 5 and 3 are the cost and the entries of the tapped tile, passed as numbers. The giveaway
    // is matched by its docId alone, so its other fields don't matter here.
    expect(actions.buyEntries).toHaveBeenCalledWith(expect.objectContaining({ docId: 'e1' }), 5, 3, 0);
  });

  it('an option with an empty price or entries text has no tile; the others keep their order', () => {
    const giveaway = Giveaway.fromJson({
      priceEntryOptions: [
        { price: '3', entry: '2' },
        { price: '', entry: '5' },
        { price: '9', entry: '' },
        { price: '20', entry: '30' },
      ],
    });
    // The second option lacks a price and the third lacks entries, so the first and fourth remain,
    // with their texts turned into numbers.
    expect(purchaseTiles(giveaway)).toEqual([
      { cost: 3, entries: 2 },
      { cost: 20, entries: 30 },
    ]);
  });

  // The cases follow a live giveaway through its stages: warn, close the entries, draw, publish.
  // With 2 winners wanted, 1 selected still asks for another draw, and 2 selected allows
  // publishing.
  it.each([
    [{ isWarningDone: false }, 'Send 10 min. warning'],
    [{ isWarningDone: true }, 'Close Entries'],
    [{ isWarningDone: true, isEntriesClosed: true, quantity: 2, selectedWinners: 2 }, 'Publish Winner(s)'],
    [{ isWarningDone: true, isEntriesClosed: true, quantity: 2, selectedWinners: 1 }, 'Select Winner'],
  ])('the admin button for %j reads %s', (fields, label) => {
    expect(adminButtonText(entry({ ...live, ...fields }))).toBe(label);
  });

  // The five rows belong to two members, a with three and b with two. Three separate winners can't
  // come from two members, so closing is refused. Once a member may win more than once, five
  // entries are enough for three winners and the result is null, meaning no refusal.
  it('counts members, not rows, before closing the entries', () => {
    const rows = [row('a'), row('a', 2), row('a', 3), row('b'), row('b', 2)];
    expect(closeRefusal(entry({ quantity: 3, noOfParticipants: 5 }, rows))?.[0]).toBe('Insufficient entries');
    expect(
      closeRefusal(entry({ quantity: 3, noOfParticipants: 5, multipleWinnerSelection: true }, rows)),
    ).toBeNull();
    // The same five rows are refused when noOfParticipants drops to 2, below the 3 winners wanted.
    // The stored count therefore matters as well as the rows, and this refusal has its own title.
    expect(
      closeRefusal(entry({ quantity: 3, noOfParticipants: 2, multipleWinnerSelection: true }, rows))?.[0],
    ).toBe("Can't close entries");
  });

  // The participants list is empty, so the 1 in the dialog comes from noOfParticipants. It also
  // checks the singular "entry".
  it('the warning dialog counts the entries, and "Ok" sends the warning', async () => {
    const actions = fullCard(entry({ ...live, noOfParticipants: 1 }), viewer('admin'));
    fireEvent.click(screen.getByRole('button', { name: 'Send 10 min. warning' }));
    expect(text()).toContain('Are you sure? The Giveaway currently has 1 entry.');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    expect(actions.warn).toHaveBeenCalledTimes(1);
  });

  // The draw times are 10, 10 and 20. Revealing 1 shows a and also b, which shares a's time;
  // revealing 2 adds nothing new; revealing 3 brings in c.
  it('reveals the winners one by one: a winner drawn at the same time as an earlier one shows with it', () => {
    const winners = [row('a', 10), row('b', 10), row('c', 20)].map(Winners.toJson);
    const shown = (selectedWinners: number, isCompleted = false) =>
      shownWinners(entry({ winnersList: winners, selectedWinners, isCompleted })).map((w) => w.userDocId);
    expect(shown(1)).toEqual(['a', 'b']);
    expect(shown(2)).toEqual(['a', 'b']);
    expect(shown(3)).toEqual(['a', 'b', 'c']);
    // Completion overrides the reveal count: even with 0 selected, every winner is shown.
    expect(shown(0, true)).toEqual(['a', 'b', 'c']);
  });

  it('a winner sees "You Won!" and their own name in red; winners are no entrants', () => {
    // "me" is both a winner and a participant here. That is what proves entrantRows leaves winners
    // out, as only x remains.
    const doc = entry({ isCompleted: true, winnersList: [Winners.toJson(row('me'))] }, [row('me'), row('x')]);
    fullCard(doc);
    expect(text()).toContain('You Won!');
    expect(screen.getByRole('button', { name: 'Name me profile' }).style.color).toBe('rgba(255, 64, 64, 1)');
    expect(entrantRows(doc).map((r) => r.userDocId)).toEqual(['x']);
  });

  it('shows the entrants list to leaders, not to members', () => {
    fullCard(entry(live, [row('x')]), viewer('leader'));
    expect(text()).toContain('entrants list');
    // The first card has to be unmounted, or its entrants list would still be in the body text and
    // the check for the member would fail.
    cleanup();
    fullCard(entry(live, [row('x')]), viewer('member'));
    expect(text()).not.toContain('entrants list');
  });
});

describe('the list card', () => {
  // Renders the card as it stands in the list, by default for an admin, since most of the buttons
  // tested here belong to that role.
  function listCard(giveawayDoc: GiveawaysWithDocID, who = viewer('admin')) {
    const actions = fakeActions();
    render(
      <>
        <CustomGiveawayCard giveawayDoc={giveawayDoc} viewer={who} actions={actions} />
        <RootOverlayHost />
      </>,
    );
    return actions;
  }

  it('a draft offers the admin "Post Live" and "Edit/Delete"; deleting asks again', async () => {
    const actions = listCard(entry({ isDraft: true }));
    expect(text()).toContain('# of winners: 1');
    fireEvent.click(screen.getByRole('button', { name: 'Edit/Delete' }));
    expect(text()).toContain('Choose one to proceed');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // Once the confirmation is open there may be two "Delete" buttons. Matches come in document
    // order, so the last one is taken as the confirmation's.
    await act(async () =>
      fireEvent.click(screen.getAllByRole('button', { name: 'Delete' }).at(-1) as HTMLElement),
    );
    expect(actions.remove).toHaveBeenCalledTimes(1);
  });

  // The call is expected only after "Ok"; the first tap does no more than open the question.
  it('"Post Live" asks first and goes live on "Ok"', async () => {
    const actions = listCard(entry({ isDraft: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Post Live' }));
    expect(text()).toContain('Live giveaways can be edited but not removed.');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    expect(actions.postLive).toHaveBeenCalledTimes(1);
  });

  it('a live giveaway starts open; closed again it says "Event is Live", with "Edit" for admins of the group only', () => {
    listCard(entry(live));
    expect(screen.getByTestId('giveaway-card')).toBeTruthy();
    // The card starts open, so one tap folds it, and the folded form is the one that carries
    // "Event is Live" and "Edit".
    fireEvent.click(screen.getByTestId('giveaway-card'));
    expect(text()).toContain('Event is Live');
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
    cleanup();
    // The viewer is still an admin and only parentDocId differs, so it is the parent id that takes
    // "Edit" away.
    listCard(entry(live, [], '1613_club_giveaways'));
    fireEvent.click(screen.getByTestId('giveaway-card'));
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it('a completed giveaway lists "Winner(s):" with every name, red for a member who won', () => {
    const winners = [row('me'), row('x')].map(Winners.toJson);
    listCard(entry({ isCompleted: true, isDraft: false, winnersList: winners }), viewer('member'));
    // textContent joins neighbouring elements without a space, hence "Name meName x".
    expect(text()).toContain('Winner(s):Name meName x');
    // Checked on x although the viewer is "me": when the viewer is among the winners, the other
    // winners' names turn red as well.
    expect(screen.getByText('Name x').style.color).toBe('rgba(255, 64, 64, 1)');
    expect(screen.queryByRole('button', { name: 'Post Live' })).toBeNull();
  });
});

describe('the home card', () => {
  it('is not shown to a fan where fans may not enter', () => {
    actAsRole('fan');
    render(<HomeScreenGiveaway giveawayDoc={entry(live)} viewer={viewer('fan')} actions={fakeActions()} />);
    expect(screen.queryByTestId('giveaway-card')).toBeNull();
  });

  // The collapsed part is absent at first, present after one tap and gone after the second, so the
  // card starts open even when the giveaway is completed.
  it('folds a completed giveaway to its summary on a tap, and opens it again', () => {
    const doc = entry({ isCompleted: true, winnersList: [Winners.toJson(row('x'))] });
    render(<HomeScreenGiveaway giveawayDoc={doc} viewer={viewer()} actions={fakeActions()} />);
    expect(screen.queryByTestId('collapsed-giveaway')).toBeNull();
    fireEvent.click(screen.getByTestId('giveaway-card'));
    expect(screen.getByTestId('collapsed-giveaway').textContent).toContain('Winners:');
    fireEvent.click(screen.getByTestId('giveaway-card'));
    expect(screen.queryByTestId('collapsed-giveaway')).toBeNull();
  });
});

describe('the giveaways page', () => {
  // Gives the model and the viewer the same role text, while the session role stays the member set
  // in beforeEach. The two lists default to empty and the status to ready.
  function page(
    userRole: string,
    lists: { all?: GiveawaysWithDocID[]; members?: GiveawaysWithDocID[] },
    status: LiveStatus = 'ready',
  ) {
    const onAdd = vi.fn();
    render(
      <GiveawaysView
        model={{ allGiveaways: lists.all ?? [], memberGiveaways: lists.members ?? [], status, userRole }}
        viewer={viewer(userRole)}
        actions={fakeActions()}
        onRefresh={() => {}}
        onAdd={onAdd}
      />,
    );
    return onAdd;
  }
  // The docId is replaced after the spread, because entry gives every giveaway the same id and
  // these two stand in one list.
  const draft = { ...entry({ isDraft: true, itemName: 'Draft scarf' }), docId: 'd1' };
  const open = { ...entry({ ...live, itemName: 'Live ball' }), docId: 'l1' };

  // The role has blanks and a capital on purpose, to show that it is compared in a normalised
  // form. The two lists differ by the draft, so the cards shown tell which list was used.
  it('an admin (" Admin " counts) sees every giveaway, drafts too, and the add button', () => {
    const onAdd = page(' Admin ', { all: [draft, open], members: [open] });
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual([
      'Draft scarf',
      'Live ball',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Add new giveaway' }));
    expect(onAdd).toHaveBeenCalled();
  });

  it("a leader sees the members' list, without drafts or the add button", () => {
    page('leader', { all: [draft, open], members: [open] });
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual([
      'Live ball',
    ]);
    expect(screen.queryByRole('button', { name: 'Add new giveaway' })).toBeNull();
  });

  it('says "Hang tight. Good things are coming!" with nothing to show, and keeps the add button while loading', () => {
    // The only giveaway is a draft in the full list. A member is shown the members' list, which is
    // empty, so the waiting text appears.
    page('member', { all: [draft] });
    expect(text()).toContain('Hang tight. Good things are coming!');
    cleanup();
    page('admin', { all: [draft] }, 'loading');
    expect(screen.queryByRole('heading', { name: 'Giveaways' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Add new giveaway' })).toBeTruthy();
  });

  // Both lists are empty here too, so only the status separates a failed read from a group without
  // giveaways.
  it('says a failed read with a Retry, never "Hang tight"', () => {
    page('member', {}, 'error');
    expect(screen.getByRole('alert').textContent).toContain('The giveaways could not be loaded.');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(text()).not.toContain('Hang tight');
  });
});
