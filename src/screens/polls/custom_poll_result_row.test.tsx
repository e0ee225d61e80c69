/*
 * Checks that a result row shows its rounded share after the answer text, and that its outline
 * follows the member's own choice while the poll is open and the winner once it is closed.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SizeConfig } from '../../ui/theme/size_config';
import { CustomPollResultRow } from './custom_poll_result_row';

beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  // Runs before every render, because the row takes its side padding from SizeUtils and its text
  // styles from the theme.
  SizeConfig.size.setReferenceWidthAndHeight();
});
afterEach(cleanup);

/**
 * The defaults are an open poll with neither choice nor win, so each case names only the flags it
 * is about.
 */
const row = (props: Partial<Parameters<typeof CustomPollResultRow>[0]> = {}) => {
  render(
    <CustomPollResultRow
      percentage={12.5}
      optionText="Yes"
      isSelected={false}
      isWinner={false}
      isClosed={false}
      {...props}
    />,
  );
  return screen.getByTestId('poll-result-row');
};

describe('a poll result row', () => {
  it('shows the share rounded half away from zero', () => {
    expect(row().textContent).toBe('Yes13%');
  });

  it.each([
    ['open, own choice', { isClosed: false, isSelected: true }, true],
    ['open, a winner that is not the own choice', { isClosed: false, isWinner: true }, false],
    ['closed, the own choice that did not win', { isClosed: true, isSelected: true }, false],
    ['closed, a winner', { isClosed: true, isWinner: true }, true],
  ])('%s: outlined %s', (_case, props, outlined) => {
    // The attribute holds the boolean as text, hence the comparison with "true" or "false".
    expect(row(props).dataset.outlined).toBe(String(outlined));
  });
});
