/*
 * Exercises the RSVP card against a real RsvpController whose queries and answer function are
 * fakes sharing one stored record. A tap therefore travels through the card and the controller
 * into the fake, changes the record, and comes back as rows the card draws. Snack bar and progress
 * texts are captured in arrays that are renewed before each test. Most checks wait for settle,
 * because loading and answering are asynchronous.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig } from '../../base/config/flavor_config';
import { DialogUtils } from '../../ui/dialog_utils';
import { SnackBarQueue } from '../../ui/overlay/snack_bar_queue';
import { SizeConfig } from '../../ui/theme/size_config';
import type { EventFunctions } from '../../wirlo_core/events/event_functions';
import { RsvpController } from '../../wirlo_core/events/rsvp_controller';
import type { RsvpQueries } from '../../wirlo_core/events/rsvp_queries';
import { UserDetails } from '../../wirlo_core/events/user_details';
import type { HomePostsWithIds } from '../../wirlo_core/group/home_posts_with_ids';
import { SessionContext } from '../../wirlo_core/session/session_context';
import { RsvpHomeCard } from './rsvp_home_card';

// Configuration and screen size are set once, before any render, because the card computes its
// dimensions through SizeUtils.
FlavorConfig.initalize();
SizeConfig.size.init({ width: 375, height: 812 });
SizeConfig.size.setReferenceWidthAndHeight();

/**
 * Only the fields the card reads are filled in, hence the cast. A null clubContentsDocId stands
 * for a post of the group itself.
 */
const post = (type: string, clubContentsDocId: string | null = null) =>
  ({
    docId: 'p1',
    clubContentsDocId,
    homePost: { type, post: { type } },
  }) as unknown as HomePostsWithIds;

/** A controller over one post's stored answers, which the fake answer function changes as the server would. */
function controllerWith(stored: Record<string, { status: string; guests?: number }>) {
  // Rows are built from the stored record at call time, so a reload after an answer sees the
  // change.
  const queries = {
    getRsvpList: async () =>
      Object.entries(stored).map(([docId, rsvp]) => ({
        docId,
        rsvp: { userDetails: UserDetails.fromJson({ name: docId, rsvp }) },
      })),
  } as unknown as RsvpQueries;
  // Changes the record as an answer would: without a guest number the count stays, with
  // removeGuests it is subtracted, otherwise it is replaced. From 3 guests, removing 3 leaves 0,
  // and the floor at 0 keeps a larger removal from going negative.
  const rsvp = vi.fn(
    async (_postId: string, status: string, options: { guests?: number; removeGuests?: boolean }) => {
      const before = stored.me?.guests ?? 0;
      const guests =
        options.guests === undefined
          ? before
          : options.removeGuests
            ? Math.max(before - options.guests, 0)
            : options.guests;
      stored.me = { status, guests };
      return {};
    },
  );
  // The session's uid is "me", the same key the fake writes to, which is what makes that row the
  // member's own.
  const controller = new RsvpController(
    new SessionContext({ uid: 'me', groupDocId: 'g1', clubId: null, leagueId: null, role: '' }),
    queries,
    { rsvp } as unknown as EventFunctions,
    () => ({}) as never,
    () => '/storage/',
  );
  // The spy is returned too, so tests can check the exact arguments sent.
  return { controller, rsvp };
}

let snacks: string[];
let progress: string[];
beforeEach(() => {
  snacks = [];
  progress = [];
  vi.spyOn(SnackBarQueue.instance, 'show').mockImplementation((text: string) => {
    snacks.push(text);
  });
  vi.spyOn(DialogUtils, 'showProgressBar').mockImplementation(({ text = '' } = {}) => {
    progress.push(text);
    return { close: vi.fn() } as never;
  });
});

afterEach(cleanup);

/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});

describe('the RSVP card', () => {
  it.each([
    ['Volunteer', 'Sign Up'],
    ['Watch Party', 'RSVP'],
  ])('titles a "%s" post "%s"', async (type, title) => {
    render(
      <RsvpHomeCard
        homePostsWithIds={post(type)}
        refreshPost={false}
        controller={controllerWith({}).controller}
      />,
    );
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    // With nothing stored the member has given no answer, so the guest picker must be absent.
    expect(screen.queryByLabelText('Guests')).toBeNull();
  });

  it('counts the member in once, then adds guests and offers to remove them', async () => {
    // Another member's 4 guests are present from the start; the later "Add Guests" label shows
    // they are not taken for the member's own.
    const { controller, rsvp } = controllerWith({ someone: { status: 'attending', guests: 4 } });
    render(
      <RsvpHomeCard homePostsWithIds={post('Watch Party')} refreshPost={false} controller={controller} />,
    );
    await settle();
    fireEvent.click(screen.getByText('Count me in'));
    await settle();
    // The second tap repeats the recorded answer, so it must end in a notice, with the call count
    // still at 1.
    fireEvent.click(screen.getByText('Count me in'));
    expect(snacks).toEqual(['Already added to the list of attendings!']);
    expect(rsvp).toHaveBeenCalledTimes(1);

    expect(screen.getByText('Add Guests')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Guests'), { target: { value: '3' } });
    fireEvent.click(screen.getByText('Add Guests'));
    await settle();
    expect(progress).toEqual(['Adding guests...']);
    expect(rsvp).toHaveBeenLastCalledWith('p1', 'attending', {
      guests: 3,
      removeGuests: false,
      clubContentsDocId: null,
    });
    // The 3 guests are now recorded, which flips the button to removal while the picker keeps
    // showing 3.
    expect(screen.getByText('Remove Guests')).toBeTruthy();
    expect((screen.getByLabelText('Guests') as HTMLSelectElement).value).toBe('3');
  });

  it.each([
    ['choosing another answer', 'Maybe'],
    ['adding guests', 'Add Guests'],
  ])('the "already added" notice ends on %s', async (_, next) => {
    // This test needs the real queue, as it checks what is showing, so the spy from beforeEach is
    // taken off.
    vi.mocked(SnackBarQueue.instance.show).mockRestore();
    const queue = SnackBarQueue.instance;
    const { controller } = controllerWith({ me: { status: 'attending' } });
    render(
      <RsvpHomeCard homePostsWithIds={post('Watch Party')} refreshPost={false} controller={controller} />,
    );
    await settle();
    fireEvent.click(screen.getByText('Count me in'));
    expect(queue.showing?.message).toBe('Already added to the list of attendings!');
    fireEvent.click(screen.getByText(next));
    await settle();
    expect(queue.showing).toBeUndefined();
    // The queue is a shared instance; clearing it keeps notices from reaching the next case.
    queue.clear();
  });

  it('answers a club-wide post through its club container', async () => {
    const { controller, rsvp } = controllerWith({});
    render(
      <RsvpHomeCard
        homePostsWithIds={post('Tailgate', '1613_club_contents')}
        refreshPost={false}
        controller={controller}
      />,
    );
    await settle();
    fireEvent.click(screen.getByText('Maybe'));
    await settle();
    // The guests stay undefined for a plain answer, which leaves the recorded count untouched.
    expect(rsvp).toHaveBeenLastCalledWith('p1', 'mayBe', {
      guests: undefined,
      removeGuests: false,
      clubContentsDocId: '1613_club_contents',
    });
    expect(screen.getByText('Add Guests')).toBeTruthy();
  });

  it('removes the number the picker shows, which is what is recorded until another is picked', async () => {
    const { controller, rsvp } = controllerWith({ me: { status: 'mayBe', guests: 3 } });
    render(<RsvpHomeCard homePostsWithIds={post('Tailgate')} refreshPost={false} controller={controller} />);
    await settle();
    fireEvent.click(screen.getByText('Remove Guests'));
    await settle();
    expect(progress).toEqual(['Removing guests...']);
    // No number was picked, so the 3 comes from the stored record.
    expect(rsvp).toHaveBeenLastCalledWith('p1', 'mayBe', {
      guests: 3,
      removeGuests: true,
      clubContentsDocId: null,
    });
    expect(screen.getByText('Add Guests')).toBeTruthy();
  });

  it('says so when the answer is already "No"', async () => {
    const { controller, rsvp } = controllerWith({ me: { status: 'no' } });
    render(<RsvpHomeCard homePostsWithIds={post('Tailgate')} refreshPost={false} controller={controller} />);
    await settle();
    fireEvent.click(screen.getByText('No'));
    expect(snacks).toEqual(['Already added to not attending list']);
    // Repeating "No" must not reach the server.
    expect(rsvp).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Guests')).toBeNull();
  });
});
