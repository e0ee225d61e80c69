import { describe, expect, it } from 'vitest';
import { PollEntries } from '../../wirlo_core/polls/poll_entries';
import { separateUsersByPollAnswer } from './poll_user_entries';

const vote = (userDocId: string, name: string) => PollEntries.fromJson({ userDocId, option: { name } });

describe('voters by answer', () => {
  it('groups A, B, A into A with two voters first, then B', () => {
    const grouped = separateUsersByPollAnswer([vote('u1', 'A'), vote('u2', 'B'), vote('u3', 'A')]);
    expect([...grouped].map(([name, voters]) => [name, voters.map((entry) => entry.userDocId)])).toEqual([
      ['A', ['u1', 'u3']],
      ['B', ['u2']],
    ]);
  });
});
