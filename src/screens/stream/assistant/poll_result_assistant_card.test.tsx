/*
 * These tests draw poll results from stored maps and compare each answer's text and winner mark,
 * together with the vote count. They cover a clear leader, a tie, a poll nobody voted in, and a
 * map that is no poll.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SizeConfig } from '../../../ui/theme/size_config';
import { PollResultAssist } from './poll_result_assistant_card';

beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
});
afterEach(cleanup);

const answer = (id: number, votes: number) => ({ name: `Answer ${id}`, id, votes });

/**
 * Returns one pair per answer: its text and its winner flag as a string. The text runs name and
 * share together, so 'Answer 150%' is "Answer 1" followed by "50%".
 */
function rows(poll: Record<string, unknown>) {
  render(<PollResultAssist poll={{ desc: 'Best chant?', bannerImage: '', ...poll }} />);
  return screen.getAllByTestId('poll-result-row').map((row) => [row.textContent, row.dataset.winner]);
}

describe('the poll result assistant card', () => {
  it('shows 50, 25 and 25 per cent of four votes and marks the first answer', () => {
    expect(rows({ noOfPolls: 4, op1: answer(1, 2), op2: answer(2, 1), op3: answer(3, 1) })).toEqual([
      ['Answer 150%', 'true'],
      ['Answer 225%', 'false'],
      ['Answer 325%', 'false'],
    ]);
    expect(screen.getByText('4 votes')).toBeTruthy();
  });

  it('marks every answer of a poll without votes, each at 0 per cent', () => {
    // With all counts at 0, every answer equals the highest count, so all are marked.
    expect(rows({ noOfPolls: 0, op1: answer(1, 0), op2: answer(2, 0) })).toEqual([
      ['Answer 10%', 'true'],
      ['Answer 20%', 'true'],
    ]);
  });

  it('marks two answers tied at the top and reads one vote as "1 Vote"', () => {
    const shown = rows({ noOfPolls: 2, op1: answer(1, 1), op2: answer(2, 1), op3: answer(3, 0) });
    expect(shown.map(([, winner]) => winner)).toEqual(['true', 'true', 'false']);
    // The first poll must go before the second is drawn, or `rows` would collect the answers of
    // both.
    cleanup();
    rows({ noOfPolls: 1, op1: answer(1, 1), op2: answer(2, 0) });
    expect(screen.getByText('1 Vote')).toBeTruthy();
  });

  it('draws nothing for a map that is not a poll', () => {
    render(<PollResultAssist poll={{ noOfPolls: 'many' }} />);
    expect(screen.queryByTestId('poll-result-assist')).toBeNull();
  });
});
