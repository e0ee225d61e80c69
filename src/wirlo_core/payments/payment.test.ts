/*
 * Drives Payment through fakes installed on Platform, from the request for an intent to the
 * read-back after the sheet. A test sets the reply, the token or the sheet error, calls Payment,
 * then looks at the result, the recorded form fields or the snack bar. The fakes read those
 * variables when called, so a test can change them after beforeEach has installed everything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FlavorConfig } from '../../base/config/flavor_config';
import type { FunctionResponse } from '../../platform/functions/cloud_functions';
import {
  type CardPayments,
  type PaymentIntent,
  PaymentSheetError,
} from '../../platform/payments/card_payments';
import { Platform } from '../../platform/platform';
import { SnackBarQueue } from '../../ui/overlay/snack_bar_queue';
import { Group } from '../group/group';
import { GroupConfigurationsModel } from '../group/group_configurations_model';
import { Payment } from './payment';

let answer: FunctionResponse;
let sent: Record<string, string>[];
let token: string | null;
let sheetError: Error | null;

const payments: CardPayments = {
  setConnectedAccount() {},
  async initPaymentSheet() {},
  async presentPaymentSheet() {
    if (sheetError) throw sheetError;
  },
  // Succeeds even after a sheet error, so a test can tell that makePayment returns the read-back
  // and not the sheet's outcome.
  async retrievePaymentIntent(clientSecret): Promise<PaymentIntent> {
    return {
      id: 'pi',
      clientSecret,
      amount: 500,
      currency: 'usd',
      description: '',
      status: 'Succeeded',
      lastError: '',
    };
  },
};

beforeEach(() => {
  FlavorConfig.initalize();
  answer = { status: 200, body: '{"paymentIntent":"pi_1_secret_2"}', headers: {} };
  sent = [];
  token = 'token';
  sheetError = null;
  Platform.install({
    auth: { getIdToken: async () => token } as never,
    functions: {
      postForm: async (_address: string, fields: Record<string, string>) => {
        sent.push(fields);
        return answer;
      },
    } as never,
    payments,
  });
  // makePayment takes the account from this shared model and stops before sending when it is
  // missing, so the default group needs one.
  GroupConfigurationsModel.instance.group = Group.fromJson({
    paymentDetails: { currency: 'USD', stripeAccountId: 'acct_1' },
  });
  SnackBarQueue.instance.clear();
});
afterEach(() => {
  Platform.reset();
  GroupConfigurationsModel.instance.group = null;
});

const shown = () => SnackBarQueue.instance.showing?.message;

describe('getting a payment intent', () => {
  it('reads the client secret whatever the status', async () => {
    // Only the body is parsed for the secret: a string "paymentIntent" is returned even with
    // status 500.
    answer = { status: 500, body: '{"paymentIntent":"pi_9_secret_9"}', headers: {} };
    await expect(Payment.getPaymentIntent({ amount: '500' })).resolves.toBe('pi_9_secret_9');
  });

  it('shows a refusal’s reason and gives none', async () => {
    answer = {
      status: 400,
      body: '{"error":{"message":"This amount is below the smallest card payment."}}',
      headers: {},
    };
    await expect(Payment.getPaymentIntent({ amount: '50' })).resolves.toBeNull();
    expect(shown()).toBe('This amount is below the smallest card payment.');
  });

  it('sends nothing without a session', async () => {
    token = null;
    await expect(Payment.getPaymentIntent({ amount: '500' })).resolves.toBeNull();
    expect(sent).toEqual([]);
  });
});

describe('paying with the sheet', () => {
  it('adds the group’s account and returns the intent read back', async () => {
    const intent = await Payment.makePayment('North', { amount: '500', paymentType: 'donation' });
    expect(intent?.status).toBe('Succeeded');
    // The account is spread in after the caller's fields, so it would replace a
    // "merchantAccountId" passed by the caller.
    expect(sent[0]).toMatchObject({ merchantAccountId: 'acct_1', paymentType: 'donation' });
  });

  it.each([
    ['without payment details', null],
    ['without a card account', Group.fromJson({ paymentDetails: { currency: 'USD' } })],
  ])('sends nothing for a group %s', async (_, group) => {
    // The first case has no details at all; the second has details but an account id that ends up
    // empty. Both stop before the intent request.
    GroupConfigurationsModel.instance.group = group;
    await expect(Payment.makePayment('North', {})).resolves.toBeNull();
    expect(shown()).toBe('This Group is not accepting payments');
    expect(sent).toEqual([]);
  });

  it.each([
    ['a failing sheet', new PaymentSheetError('Failed', 'broken'), 'Something went wrong with the payment'],
    ['a cancelled sheet', new PaymentSheetError('Canceled', 'closed'), undefined],
  ])('reports %s as it should', async (_, error, message) => {
    sheetError = error;
    // A sheet error does not end the payment: both cases go on to the read-back, and only the
    // message differs.
    await expect(Payment.makePayment('North', {})).resolves.toMatchObject({ status: 'Succeeded' });
    expect(shown()).toBe(message);
  });
});
