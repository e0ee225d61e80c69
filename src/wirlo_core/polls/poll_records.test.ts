/*
 * Checks how poll documents, answers and vote records are read and written, and how the result
 * rows turn vote counts into text. The converters and share functions are called directly on
 * literal maps and numbers, without storage or fakes. Expected values pin the defaults for missing
 * keys, the choice between old and new key names, and the rounding.
 */
import { describe, expect, it } from 'vitest';
import { Options } from './options';
import { Poll } from './poll';
import { PollEntries } from './poll_entries';
import { isLeading, percentText, voteCountText, voteShare } from './poll_share';

describe('poll documents', () => {
  it('reads a legacy document: "optN" answers, no "isCancelled" means cancelled, no "isActive" means open', () => {
    const poll = Poll.fromJson({
      desc: 'Best chant?',
      op1: { name: 'A', id: 1, votes: 2 },
      opt2: { name: 'B', id: 2, votes: 1 },
      opt4: { name: 'D', id: 4 },
    });
    expect(poll.op2).toEqual({ name: 'B', id: 2, votes: 1 });
    expect(poll.op4).toEqual({ name: 'D', id: 4, votes: 0 });
    expect(poll.op3).toBeNull();
    expect(poll.isCancelled).toBe(true);
    expect(poll.isActive).toBe(true);
    // The empty third slot is left out, so D sits at index 2 while its id stays 4; a list position
    // cannot stand in for an answer's id.
    expect(Poll.options(poll).map((option) => option.name)).toEqual(['A', 'B', 'D']);
  });

  it('prefers "opN" over "optN" when both are there', () => {
    expect(Poll.fromJson({ op2: { name: 'new' }, opt2: { name: 'old' } }).op2?.name).toBe('new');
  });

  it('fails on a value of another type', () => {
    expect(() => Poll.fromJson({ noOfPolls: '3' })).toThrow();
    expect(() => Poll.fromJson({ op1: ['A'] })).toThrow();
  });
});

describe('answers and vote records', () => {
  it('reads an answer without "id" as answer 1 and without "votes" as 0, and writes all three keys', () => {
    const option = Options.fromJson({ name: 'Yes' });
    expect(option).toEqual({ name: 'Yes', id: 1, votes: 0 });
    expect(Object.keys(Options.toJson(option))).toEqual(['name', 'id', 'votes']);
  });

  it('reads a missing feedback as null and leaves it out of the cache form', () => {
    const entry = PollEntries.fromJson({ userName: 'Mo', userDocId: 'u1', option: { name: 'A', id: 1 } });
    expect(entry.optionalFeedback).toBeNull();
    const cached = PollEntries.toJson({ ...entry, optionalFeedback: 'great' });
    // `PollSqlite` adds the feedback beside this form itself, so a change here also alters what
    // the cache stores.
    expect(cached).toEqual({
      userName: 'Mo',
      userDocId: 'u1',
      addedOn: 0,
      option: { name: 'A', id: 1, votes: 0 },
    });
  });

  it('refuses to store an entry without an answer in the cache form', () => {
    // `PollSqlite.fromPollWithEntries` calls `toJson` for every vote, so one vote without an
    // answer fails the whole poll's record.
    expect(() => PollEntries.toJson(PollEntries.fromJson({}))).toThrow();
  });
});

describe('shares and counts', () => {
  // 1 of 8 is 12.5 and goes up to 13; a total of 0 is caught before the division, so 5 of 0 gives
  // 0 and not Infinity.
  it.each([
    [1, 8, '13%'],
    [1, 3, '33%'],
    [2, 3, '67%'],
    [0, 0, '0%'],
    [5, 0, '0%'],
  ])('%i of %i votes shows %s', (votes, total, shown) => {
    expect(percentText(voteShare(votes, total))).toBe(shown);
  });

  it('rounds halves away from zero', () => {
    expect(percentText(12.5)).toBe('13%');
  });

  it.each([
    [0, '0 votes'],
    [1, '1 Vote'],
    [2, '2 votes'],
  ])('%i reads %s', (count, text) => {
    expect(voteCountText(count)).toBe(text);
  });
});

describe('leading answers', () => {
  it.each([
    [
      [3, 3, 1],
      [true, true, false],
    ],
    [
      [0, 0, 0],
      [true, true, true],
    ],
    [
      [2, 1, 1],
      [true, false, false],
    ],
  ])('votes %j lead %j', (votes, leading) => {
    // Each count is compared with the whole list, itself included, so the comparison must accept
    // equality or no answer would ever lead.
    expect(votes.map((count) => isLeading(count, votes))).toEqual(leading);
  });
});
