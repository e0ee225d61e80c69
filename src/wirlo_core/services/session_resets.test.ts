/*
 * Registers four resets under three names and reads the order they ran in from one list.
 */
import { describe, expect, it } from 'vitest';
import { SessionResets } from './session_resets';

describe('the resets of models loaded on demand', () => {
  it('runs each registered reset once per run, in order, past one that fails', () => {
    const ran: string[] = [];
    SessionResets.register('first', () => ran.push('first'));
    SessionResets.register('broken', () => {
      throw new Error('cannot reset');
    });
    SessionResets.register('last', () => ran.push('last'));
    // Registering a name again replaces its reset but keeps its place, so it still runs before
    // `last`.
    SessionResets.register('first', () => ran.push('first again'));
    SessionResets.runAll();
    expect(ran).toEqual(['first again', 'last']);
  });
});
