/*
 * Checks how stored poll records are read, with their defaults for absent fields, and how a
 * question and answer become a short outcome label. Both work on plain values, with no database.
 */
import { describe, expect, it } from 'vitest';
import { VarPoll } from './var_poll';
import { VarPollOutcome } from './var_poll_outcome';

describe('VAR poll records', () => {
  it('reads a two-answer poll with op3 null, an answer without id as answer 1, and a missing isActive as open', () => {
    const poll = VarPoll.fromJson({
      title: 'Will the goal stand?',
      op1: { name: 'Yes' },
      op2: { name: 'No', id: 2 },
      op3: null,
    });
    expect(poll.op3).toBeNull();
    expect(poll.op1).toEqual({ name: 'Yes', id: 1, votes: 0 });
    expect(poll.isActive).toBe(true);
    expect(VarPoll.options(poll)).toHaveLength(2);
  });

  it('counts only an outcome with a name', () => {
    expect(VarPoll.hasOutcome(VarPoll.fromJson({ adminAnswer: { name: ' ' } }))).toBe(false);
    expect(VarPoll.hasOutcome(VarPoll.fromJson({ adminAnswer: { name: 'Yes' } }))).toBe(true);
  });
});

describe('VAR outcome labels', () => {
  // Spaces around either text are ignored, and an unknown question gives back the answer.
  // `constructor` exists on every plain object, so it comes back as itself only because the table
  // is asked for own keys.
  it.each([
    ['Will the goal stand?', 'Yes', 'Goal stands'],
    ['  Will the goal stand? ', ' Yes ', 'Goal stands'],
    ['Will this result in a card?', 'No Card', 'No card'],
    ['Will this result in a card?', 'Red Card', 'Red'],
    ['Is the call a case of mistaken identity?', 'No', 'Correct player'],
    ['Was it offside?', 'Yes', 'Yes'],
    ['Will the goal stand?', 'constructor', 'constructor'],
  ])('%s / %s gives %s', (question, answer, label) => {
    expect(new VarPollOutcome().getAns(question, answer)).toBe(label);
  });
});
