import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { donationCharge, donationTotals } from '../../shared/donation_fees';
import { SnackBarQueue } from '../../ui/overlay/snack_bar_queue';
import { Group } from '../group/group';
import { GroupConfigurationsModel } from '../group/group_configurations_model';
import { Payment } from '../payments/payment';
import { Session } from '../session/session';
import { Partner } from './partner';
import { homePlacementFailedText, PartnersController } from './partners_controller';
import type { PartnersQuery } from './partners_query';

/**
 * The user and group ids in a payment come from the session context, not from these getters; the
 * names, email and image do come from here.
 */
const prefs = {
  getGroupDocId: () => 'g1',
  getGroupName: () => 'North Stand',
  getBearerToken: () => 'u1',
  getUserName: () => 'Ann Lee',
  getLoggedInUserEmail: () => 'ann@example.com',
  getUserProfileImage: () => '',
} as never;

/**
 * Goes through the real record reader, so overrides use the stored wording: 'App: Home' becomes
 * 'home' on the partner.
 */
const partnerOf = (id: string, fields: Record<string, unknown> = {}) =>
  Partner.fromJson(
    { name: `Partner ${id}`, collectDonations: true, suggestedAmounts: [5, 10, 25], ...fields },
    id,
    {
      storageBaseUrl: 'https://files.test/o/',
      groupDocId: 'g1',
    },
  );

/**
 * A test that opens the list must supply getPartners, since the connectivity check answers true
 * and the read then goes straight to the query.
 */
function controllerWith(query: Partial<PartnersQuery> = {}) {
  return new PartnersController(Session.context, query as PartnersQuery, prefs, async () => true);
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  SnackBarQueue.instance.clear();
});

describe('donation fees', () => {
  // Each row is amount, fee, charge and platform fee, the last two in hundredths. For 25 the
  // member pays 25 + 1.83 = 26.83, charged as 2683, while the platform fee stays 3 % of the bare
  // 25, which is 75.
  it.each([
    [1, 0.37, 137, 3],
    [5, 0.61, 561, 15],
    [10, 0.92, 1092, 30],
    [25, 1.83, 2683, 75],
    [100, 6.39, 10639, 300],
  ])('%d with the fees added: fee %d, charge %d, platform fee %d', (amount, fee, charge, platformFee) => {
    const totals = donationTotals(amount, false, true);
    expect(totals.totalFees).toBe(fee);
    expect(donationCharge(totals)).toEqual({ amount: charge, applicationFeeAmount: platformFee });
  });

  it('without the fees charges the amount and 3 % of it', () => {
    expect(donationCharge(donationTotals(10, false, false))).toEqual({
      amount: 1000,
      applicationFeeAmount: 30,
    });
  });

  it('offers the fee when the member may choose, and adds it only when ticked', () => {
    const controller = controllerWith();
    controller.calculateTotalFeesAndCost(10, true, false);
    expect([controller.totalFeesToDisplay, controller.totalFees, controller.totalCost]).toEqual([
      0.92, 0, 10,
    ]);
    // Once ticked, the total keeps its full precision: 10.91658 is shown as a fee of 0.92 and is
    // charged as 1092.
    controller.calculateTotalFeesAndCost(10, true, true);
    expect(controller.totalFees).toBe(0.92);
    expect(controller.totalCost).toBeCloseTo(10.91658, 5);
  });

  it('clears the totals for 0 without notifying, and "Other" empties the chosen amount', () => {
    const controller = controllerWith();
    controller.setSelectedAmount(25, false, true);
    const notified = vi.fn();
    // Added after the first choice, so the count covers just the call with 0.
    controller.addListener(notified);
    controller.calculateTotalFeesAndCost(0, false, true);
    expect([controller.totalCost, controller.totalFees, notified.mock.calls.length]).toEqual([0, 0, 0]);
    // Fills the totals again, so that the zeros below come from choosing "Other".
    controller.setSelectedAmount(25, false, true);
    controller.setOtherAmount();
    expect([controller.selectedAmount, controller.isOtherAmount, controller.totalCost]).toEqual([
      null,
      true,
      0,
    ]);
  });
});

describe('the home placement', () => {
  it('flips with each stored write and keeps the flag, saying so, when a write fails', async () => {
    const writes: boolean[] = [];
    let fail = false;
    const controller = controllerWith({
      getPartners: async () => [partnerOf('p1', { displayOn: ['App: Home'] })],
      setPartnerOnHomeFeed: async (_partner, _group, featuredNow) => {
        if (fail) throw new Error('offline');
        writes.push(featuredNow);
      },
    });
    // The first listener is what starts the read; without it the list would stay empty and
    // partnerById would return null.
    controller.list.addListener(() => {});
    await expect.poll(() => controller.list.status).toBe('ready');
    // Looks the partner up again on each call, because a stored write replaces it in the list with
    // a changed copy.
    const shown = () => controller.partnerById('p1') as Partner;
    await controller.makePartnerShowOnHomeFeedByAdmin(shown());
    expect(shown().displayOn).toEqual([]);
    await controller.makePartnerShowOnHomeFeedByAdmin(shown());
    // The query receives the state before the flip: true while featured, which removes the
    // placement, then false, which adds it.
    expect(writes).toEqual([true, false]);
    expect(shown().displayOn).toEqual(['home']);
    fail = true;
    await controller.makePartnerShowOnHomeFeedByAdmin(shown());
    expect([shown().displayOn, controller.homeUpdatePartnerId]).toEqual([['home'], null]);
    expect(SnackBarQueue.instance.showing?.message).toBe(homePlacementFailedText);
  });
});

describe('paying a donation', () => {
  beforeEach(() => {
    // The request takes its currency from this group, lower-cased, hence 'usd' below.
    GroupConfigurationsModel.instance.group = Group.fromJson({
      paymentDetails: { currency: 'USD', stripeAccountId: 'acct_1' },
    });
  });

  it('asks for the charge of the tapped card and thanks the member after a succeeded payment', async () => {
    vi.useFakeTimers();
    const pay = vi.spyOn(Payment, 'makePayment').mockResolvedValue({ status: 'Succeeded' } as never);
    const controller = controllerWith();
    // Another card's choice is in the shared form; the tapped card's amount is what is charged.
    controller.setSelectedAmount(25, false, false);
    controller.isTermsAccepted = true;
    // Not awaited yet: the thank-you waits on a 500 ms timer, and the fake clock moves only when
    // the test advances it.
    const paid = controller.processPayment(
      partnerOf('p1', { processingFee: 'Member pays (Fees added to total)' }),
      10,
      true,
    );
    // The async variant also lets pending promises settle, so the mocked payment resolves and the
    // delay starts; at 499 ms the message is still absent.
    await vi.advanceTimersByTimeAsync(499);
    expect(SnackBarQueue.instance.showing).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await paid;
    expect(SnackBarQueue.instance.showing?.message).toBe('Payment successful. Thank you.');
    const [groupName, request] = pay.mock.calls[0];
    expect(groupName).toBe('North Stand');
    expect(request).toMatchObject({
      amount: '1092',
      applicationFeeAmount: '30',
      currency: 'usd',
      description: 'Donation to Partner p1 via North Stand',
      paymentType: 'donation',
    });
    // JSON.stringify keeps insertion order, so this pins version and partnerId as the first two
    // fields.
    expect(request.donationsData.startsWith('{"version":"1.0","partnerId":"p1",')).toBe(true);
    expect([controller.selectedAmount, controller.isTermsAccepted, controller.totalCost]).toEqual([
      null,
      false,
      0,
    ]);
  });

  it('says the payment went wrong when it did not succeed or failed, empties the form, and pays once at a time', async () => {
    let finish!: (value: never) => void;
    const pay = vi
      .spyOn(Payment, 'makePayment')
      .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
      .mockRejectedValueOnce(new Error('sheet failed'));
    const controller = controllerWith();
    const first = controller.processPayment(partnerOf('p1'), 10, false);
    // Returns at once, as the in-progress flag is set before the first await of the earlier call.
    await controller.processPayment(partnerOf('p1'), 10, false);
    expect(pay).toHaveBeenCalledTimes(1);
    finish({ status: 'RequiresPaymentMethod' } as never);
    await first;
    expect(SnackBarQueue.instance.showing?.message).toBe('Something went wrong with the payment');
    // Cleared so that the next message can come only from the second payment.
    SnackBarQueue.instance.clear();
    controller.setSelectedAmount(5, false, false);
    await controller.processPayment(partnerOf('p1'), 5, false);
    expect(SnackBarQueue.instance.showing?.message).toBe('Something went wrong with the payment');
    expect([controller.selectedAmount, controller.paymentInProgress]).toEqual([null, false]);
  });
});
