/*
 * Tests the payment sheet by rendering it with a session whose confirm answers from a prepared
 * queue, then checking what is on screen and which outcome reaches onClose. The sheet helper does
 * the rendering and returns the mocks together with payWith, which types a card and presses Pay.
 * The cases cover amounts, a decline followed by success, a payment closed for good, and leaving
 * without paying.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PaymentIntent } from '../../platform/payments/card_payments';
import { PaymentSheetView, sheetAmount } from './payment_sheet_view';

afterEach(cleanup);

const intent = (fields: Partial<PaymentIntent> = {}): PaymentIntent => ({
  id: 'pi_1',
  clientSecret: 'pi_1_secret_x',
  amount: 1092,
  currency: 'usd',
  description: '',
  status: 'RequiresPaymentMethod',
  lastError: '',
  ...fields,
});

function sheet(answers: PaymentIntent[]) {
  const onClose = vi.fn();
  // Takes answers from the front, so a test must list one intent for each time it pays, in order.
  const confirm = vi.fn(async () => answers.shift() as PaymentIntent);
  render(
    <PaymentSheetView
      session={{ merchantDisplayName: 'to North', intent: intent(), confirm }}
      onClose={onClose}
    />,
  );
  const payWith = async (card: string) => {
    fireEvent.change(screen.getByLabelText('Card number'), { target: { value: card } });
    // The async act lets the confirm promise settle and its state updates apply, so assertions
    // right after payWith see the answer.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Pay/ })));
  };
  return { onClose, confirm, payWith };
}

describe('the payment sheet', () => {
  // The three cases cover two, zero and three decimals.
  it.each([
    [{ amount: 1092, currency: 'usd' }, '$ 10.92'],
    [{ amount: 1500, currency: 'jpy' }, '¥ 1500'],
    [{ amount: 2500, currency: 'omr' }, '﷼ 2.500'],
  ])('shows %j as %s', (amount, text) => {
    expect(sheetAmount(amount)).toBe(text);
  });

  it('shows a declined card and pays with the next one', async () => {
    // Fakes only setTimeout, because the sheet waits 600 ms before it reports success;
    // runAllTimers below fires that at once.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { onClose, confirm, payWith } = sheet([
      intent({ lastError: 'Your card was declined.' }),
      intent({ status: 'Succeeded' }),
    ]);
    await payWith('4000000000000002');
    expect(screen.getByRole('alert').textContent).toBe('Your card was declined.');
    await payWith('4242424242424242');
    // The digits were entered without spaces; the field stores them grouped, and confirm gets the
    // stored text.
    expect(confirm).toHaveBeenLastCalledWith('4242 4242 4242 4242');
    vi.runAllTimers();
    expect(onClose).toHaveBeenCalledWith('completed');
    vi.useRealTimers();
  });

  it('only closes a payment the seller refused at the last moment', async () => {
    const { onClose, payWith } = sheet([
      intent({ status: 'Canceled', lastError: 'Selected ticket are not available anymore' }),
    ]);
    await payWith('4242424242424242');
    expect(screen.getByRole('alert').textContent).toBe('Selected ticket are not available anymore');
    // queryByRole returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: /^Pay/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledWith('canceled');
  });

  it('cancels', () => {
    const { onClose } = sheet([]);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledWith('canceled');
  });
});
