/*
 * Checks the pure text and choice helpers behind a home post: dates, action row, ticket lookup,
 * description, places and the Add Member answers. Most cases build a post from partial JSON
 * through one helper and compare the whole result, so they also cover how AdminPosts reads those
 * fields. The date cases pass numbers straight in, with the zone fixed to UTC.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminPosts } from '../../wirlo_core/group/admin_posts';
import { actionRowControls } from './action_row_controls';
import { addMemberAnswer } from './add_member_answer';
import { descriptionWords, detailDescription } from './description_words';
import { postDateText, postTimeText } from './post_dates';
import { postLocations } from './post_locations';
import { ticketLookupOf } from './ticket_lookup';

/**
 * Passed to each date and time call, so the expected texts do not depend on the zone of the
 * machine running the tests.
 */
const utc = { timeZone: 'UTC' };
/**
 * Date.parse gives milliseconds, the helpers take epoch seconds: 18:00 UTC on 5 March 2024 becomes
 * 1709661600.
 */
const at = (iso: string) => Date.parse(iso) / 1000;

// timeZoneName asks for the zone's name at Date.now(), not at the event's start, so the clock is
// pinned for each test and released afterwards.
beforeEach(() => vi.useFakeTimers({ now: new Date('2024-03-01T12:00:00Z') }));
afterEach(() => vi.useRealTimers());

describe('post date and time lines', () => {
  const start = at('2024-03-05T18:00:00Z');
  it.each([
    ['no end', null, 'Tue, Mar 5'],
    ['the never-ending end', 9_999_999_999, 'Tue, Mar 5'],
    ['an end on the same day', at('2024-03-05T21:00:00Z'), 'Tue, Mar 5'],
    ['an end on the next day', at('2024-03-06T01:00:00Z'), 'Tue, Mar 5 - Wed, Mar 6'],
  ])('with %s reads %j', (_, end, expected) => {
    // The end matters by its date text, not its distance: 21:00 on the same day adds nothing,
    // while 01:00 the next day, seven hours after the start, makes a range.
    expect(postDateText(start, end, utc)).toBe(expected);
  });

  it('shows no year, also for another year, and nothing without a start', () => {
    expect(postDateText(at('2025-03-05T10:00:00Z'), null, utc)).toBe('Wed, Mar 5');
    expect(postDateText(null, null, utc)).toBe('');
  });

  // The expected times hold a narrow no-break space (U+202F) before PM, so an ordinary space there
  // would fail. The start, 1709661600, ends in 0 and passes the multiple-of-10 check; one second
  // more gives a remainder of 1 and null. Adding 5400 seconds moves 6:00 to 7:30.
  it.each([
    ['one time for no end', start, 9_999_999_999, '6:00\u202FPM (UTC)'],
    ['one time for an end equal to the start', start, start, '6:00\u202FPM (UTC)'],
    ['both times for a later end', start, start + 5400, '6:00\u202FPM - 7:30\u202FPM (UTC)'],
    ['none for a start that is no multiple of 10', start + 1, null, null],
    ['none without a start', 0, null, null],
  ])('gives %s', (_, from, to, expected) => {
    expect(postTimeText(from, to, utc)).toBe(expected);
  });

  // A start in milliseconds is still a multiple of 10, so it passes the same check before
  // timeFormat reads it. The end of 0 counts as no end, which leaves one time.
  it('reads a 13-digit start as milliseconds', () => {
    expect(postTimeText(start * 1000, 0, utc)).toBe('6:00\u202FPM (UTC)');
  });
});

/**
 * The given fields are spread after the default type, so a case can replace 'Event' with its own.
 */
const post = (fields: Record<string, unknown> = {}) => AdminPosts.fromJson({ type: 'Event', ...fields });
const job = { title: 'Flags', startTime: 1, endTime: 2, slotCount: 3, points: 5 };
const checkIn = { allowCheckin: true, points: '10', season: '2024' };

// In these rows holdsDetails is true exactly when 'details' is among the controls. The order of
// the controls counts, as toEqual compares the arrays item by item. A check-in with an empty
// season gives the same result as no check-in.
describe('the action row', () => {
  it.each([
    [
      'before the day, tickets and volunteers',
      false,
      { linkedToTicket: true, volunteerRequests: { a: job } },
      ['rsvp', 'tickets', 'volunteer'],
      false,
    ],
    ['before the day, tickets', false, { linkedToTicket: true }, ['rsvp', 'tickets', 'details'], true],
    [
      'before the day, volunteers',
      false,
      { volunteerRequests: { a: job } },
      ['rsvp', 'volunteer', 'details'],
      true,
    ],
    ['before the day, nothing else', false, {}, ['rsvp', 'details'], true],
    [
      'on the day, tickets, volunteers, check-in',
      true,
      { linkedToTicket: true, volunteerRequests: { a: job }, checkIn },
      ['volunteer', 'tickets', 'checkIn'],
      false,
    ],
    ['on the day, tickets', true, { linkedToTicket: true }, ['tickets', 'details'], true],
    ['on the day, check-in only', true, { checkIn }, ['details', 'checkIn'], true],
    ['on the day, nothing', true, {}, [], false],
    ['on the day, check-in without a season', true, { checkIn: { ...checkIn, season: '' } }, [], false],
  ])('%s', (_, isEventDay, fields, controls, holdsDetails) => {
    expect(actionRowControls(post(fields), isEventDay)).toEqual({ controls, holdsDetails });
  });
});

// The first three cases keep the default type 'Event' and so reach the match branch, where a blank
// id is trimmed to nothing. The numeric id must come out as a string, since ticketLookupOf calls
// trim on it.
describe('the ticket lookup', () => {
  it.each([
    ['an empty match id names no match', { ticketMatchId: '' }, { kind: 'none' }],
    ['a blank match id names no match', { ticketMatchId: '  ' }, { kind: 'none' }],
    [
      'a match id as a number',
      { ticketMatchId: 1208021, ticketName: 'GA' },
      { kind: 'match', matchId: '1208021', eventCode: 'GA' },
    ],
    [
      'a special event in any case',
      { type: 'Special EVENT', ticketId: 't1' },
      { kind: 'specialEvent', ticketId: 't1' },
    ],
  ])('%s', (_, fields, expected) => {
    expect(ticketLookupOf(post(fields))).toEqual(expected);
  });
});

describe('description words', () => {
  it('keeps line breaks as words and finds links by scheme in any case', () => {
    expect(descriptionWords('Come along\nHTTPS://a.example/x  mid-http://no')).toEqual([
      { kind: 'text', text: 'Come' },
      { kind: 'text', text: 'along' },
      { kind: 'break' },
      { kind: 'link', text: 'HTTPS://a.example/x' },
      { kind: 'text', text: '' },
      { kind: 'text', text: 'mid-http://no' },
    ]);
  });

  it('puts the meeting link and code before the description, and nothing before an empty one', () => {
    const meeting = { videoConferenceLink: 'https://meet.example/r', meetingCode: '42' };
    expect(detailDescription(post({ ...meeting, details: { description: 'Hi' } }))).toBe(
      'https://meet.example/r\n42\n\nHi',
    );
    expect(
      detailDescription(post({ videoConferenceLink: 'https://m.example', details: { description: 'Hi' } })),
    ).toBe('https://m.example\n\nHi');
    // An empty description wins over the meeting fields: the link and code are dropped too.
    expect(detailDescription(post({ ...meeting, details: { description: '' } }))).toBe('');
  });
});

describe('post locations', () => {
  const place = (name: string, address: string) => ({ name, address, latitude: '1', longitude: '2' });
  it('lists each name once, keeps the first, and leaves the post unchanged', () => {
    const shown = post({
      additionalLocations: [place('Pub', 'A'), place('Pub', 'B')],
      mapsData: place('Ground', 'C'),
    });
    // The list holds Pub A, Pub B and then the main place, Ground C. The second Pub is dropped by
    // name although its address differs, leaving A and C.
    expect(postLocations(shown).map((location) => location.address)).toEqual(['A', 'C']);
    // Three entries remain on the post itself: the two given and the main location appended when
    // the record was read.
    expect(shown.additionalLocations).toHaveLength(3);
  });

  it('takes the main location alone without a list', () => {
    expect(postLocations(post({ mapsData: place('Ground', 'C') })).map((location) => location.name)).toEqual([
      'Ground',
    ]);
    expect(postLocations(post())).toEqual([]);
  });
});

describe('the Add Member answers', () => {
  // Shared by the cases of this block, so a test that compares its contents has to empty it first.
  const stored: string[] = [];
  const invite = async (email: string) => {
    stored.push(email);
  };
  // Blank input is told apart from a malformed address. Words after a well-formed address also
  // refuse it, so the whole input has to match.
  it.each([
    ['', 'Email is Empty.'],
    ['   ', 'Email is Empty.'],
    ['fan@', 'Email is Not valid.'],
    ['fan@club', 'Email is Not valid.'],
    ['fan@club.com trailing words', 'Email is Not valid.'],
  ])('%j is refused with %j', async (typed, message) => {
    expect(await addMemberAnswer(typed, invite)).toBe(message);
  });

  it('invites the trimmed, lower-cased address and says so', async () => {
    stored.length = 0;
    expect(await addMemberAnswer('  New.Fan@Club.Example ', invite)).toBe('new.fan@club.example is invited.');
    expect(stored).toEqual(['new.fan@club.example']);
  });

  // A rejected invite is turned into an answer, so the caller gets a text to show instead of an
  // exception.
  it('says when the invitation could not be written', async () => {
    const failing = () => Promise.reject(new Error('denied'));
    expect(await addMemberAnswer('fan@club.example', failing)).toBe(
      'Some thing went wrong could not invite member.',
    );
  });
});
