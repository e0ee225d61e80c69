/*
 * Pins down the wording of a channel's duration, who may edit or delete a channel, and how the
 * owner's member row is marked. The functions are pure, so the cases need no setup beyond dates
 * and a base set of rights.
 */
import { describe, expect, it } from 'vitest';
import { channelNeverEnds } from '../../wirlo_core/chat/chat_channel';
import {
  type ChannelRights,
  durationText,
  endDateText,
  mayChangeChannel,
  memberRowName,
  startDateText,
} from './channel_details_texts';
import { endDateOfPickedDay } from './channel_form_checks';

const seconds = (date: Date) => Math.trunc(date.getTime() / 1000);

describe('the duration texts', () => {
  it('call a channel without start or end "Lifetime"', () => {
    expect(startDateText(null)).toBe('Lifetime');
    expect(endDateText(channelNeverEnds)).toBe('Lifetime');
    expect(durationText(startDateText(null), endDateText(channelNeverEnds))).toBe('Lifetime - Lifetime');
  });

  it('show the start day and the last listed day, not the stored midnight after it', () => {
    // Months count from zero, so this is January 5 at 9:00 local time. The end below is picked as
    // March 3 and stored as the following midnight; taking off one second lands back on March 3.
    const start = seconds(new Date(2026, 0, 5, 9));
    const end = endDateOfPickedDay(new Date(2026, 2, 3));
    expect(durationText(startDateText(start), endDateText(end))).toBe('Mon, Jan 5 - Tue, Mar 3');
  });

  it('read an empty end as an open end', () => {
    expect(durationText('Mon, Jan 5', '')).toBe('Mon, Jan 5 - Lifetime');
  });
});

describe('who sees Edit and Delete', () => {
  // On its own this is refused: a plain member, no owner. Each case changes just the fields that
  // matter to it.
  const base: ChannelRights = {
    channelId: 'ch1',
    clubId: '33',
    role: 'member',
    ownerId: '',
    userDocId: 'u1',
    isPublic: true,
  };
  it.each<[string, Partial<ChannelRights>, boolean]>([
    ['an admin (any case and blanks) on a group channel', { role: ' Admin ' }, true],
    ['a capo on a group channel', { role: 'capo' }, false],
    ['a leader on a group channel', { role: 'leader' }, false],
    ['an admin on someone else’s private channel', { role: 'admin', isPublic: false, ownerId: 'u2' }, false],
    ['the creator of a private channel', { isPublic: false, ownerId: 'u1' }, true],
    ['an admin on the global channel', { role: 'admin', channelId: '33' }, false],
  ])('%s', (_, change, expected) => {
    expect(mayChangeChannel({ ...base, ...change })).toBe(expected);
  });
});

it('marks the creator’s row', () => {
  expect(memberRowName('Ann', 'u1', 'u1')).toBe('Ann (owner)');
  // An empty owner id marks nobody.
  expect(memberRowName('Ann', 'u1', '')).toBe('Ann');
});
