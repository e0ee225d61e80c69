import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import { delay } from '../../base/time/delay';
import { type DonationTotals, donationCharge, donationTotals } from '../../shared/donation_fees';
import { showSnackBar } from '../../ui/show_snack_bar';
import { ConnectivityCheckService } from '../device/connectivity_check_service';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { GroupConfigurationsModel } from '../group/group_configurations_model';
import { Payment, paymentFailedMessage } from '../payments/payment';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import type { DisplayOn, Partner } from './partner';
import { PartnersListModel } from './partners_list_model';
import { PartnersQuery } from './partners_query';

const placedOnHome = (displayOn: DisplayOn[], onHome: boolean): DisplayOn[] =>
  onHome ? [...displayOn, 'home'] : displayOn.filter((place) => place !== 'home');

const isMemberPartner = (partner: Partner) => partner.qrImageUrl !== null || partner.discounts !== '';

/** What the admin sees when the home placement could not be stored. */
export const homePlacementFailedText = 'Could not update the home feed. Please try again.';

/**
 * The current group's active partners (`list`, which the partners' views open) and the donation form that
 * every partner card shares.
 */
export class PartnersController extends ChangeNotifier implements DonationTotals {
  static get instance(): PartnersController {
    return Session.model(PartnersController, (context) => new PartnersController(context));
  }

  /** The group's active partners; offline the read is not tried and fails as a failed read does. */
  readonly list: PartnersListModel;
  /** The partner whose home placement is being written. */
  homeUpdatePartnerId: string | null = null;

  /** The chosen suggested amount, in whole currency units. */
  selectedAmount: number | null = null;
  /** The member chose to type an amount ("Other"). */
  isOtherAmount = false;
  isTermsAccepted = false;
  totalFees = 0;
  totalFeesToDisplay = 0;
  totalCost = 0;

  /** A donation is being paid: the form takes no second one until it ends. */
  paymentInProgress = false;

  constructor(
    readonly context: SessionContext,
    private readonly query = new PartnersQuery(),
    private readonly prefs = SharedPreferenceService.db,
    isOnline: () => Promise<boolean> = () => ConnectivityCheckService.checkConnectivityforGoogle(),
  ) {
    super();
    this.list = new PartnersListModel(async () => {
      if (!(await isOnline())) throw new Error('offline');
      return this.query.getPartners(this.context.groupDocId);
    });
  }

  /** The session ended: the partners are forgotten. */
  dispose(): void {
    this.list.dispose();
  }

  get allPartners(): Partner[] {
    return this.list.partners;
  }

  /** Partners with a QR picture or a discount text. */
  get memberPartners(): Partner[] {
    return this.allPartners.filter(isMemberPartner);
  }

  /**
   * Reads the partners afresh for a screen that shows them as they stand now, while a view holds the list
   * open with an earlier answer or a failed read (the connection may be back since); a read under way is
   * left to finish.
   */
  refreshPartners(): void {
    if (this.list.status !== 'loading') this.list.retry();
  }

  /** The partner with this id, or null. */
  partnerById(id: string): Partner | null {
    return this.allPartners.find((partner) => partner.id === id) ?? null;
  }

  /** Features the partner on the home feed, or stops featuring it; the flag flips only with the stored one. */
  async makePartnerShowOnHomeFeedByAdmin(partner: Partner): Promise<void> {
    const featuredNow = partner.displayOn.includes('home');
    this.homeUpdatePartnerId = partner.id;
    this.notifyListeners();
    try {
      await this.query.setPartnerOnHomeFeed(partner, this.context.groupDocId, featuredNow);
      this.list.change((partners) =>
        partners.map((shown) =>
          shown.id === partner.id
            ? { ...shown, displayOn: placedOnHome(shown.displayOn, !featuredNow) }
            : shown,
        ),
      );
    } catch (error) {
      AppLoger.registerLogs(`Update failed for partner home ,error:${error}`);
      showSnackBar(homePlacementFailedText);
    } finally {
      this.homeUpdatePartnerId = null;
      this.notifyListeners();
    }
  }

  setSelectedAmount(amount: number, showFeeOption: boolean, isFeesPaidByMember: boolean): void {
    this.isOtherAmount = false;
    this.selectedAmount = amount;
    this.calculateTotalFeesAndCost(amount, showFeeOption, isFeesPaidByMember);
  }

  setOtherAmount(): void {
    this.selectedAmount = null;
    this.isOtherAmount = true;
    this.setTotals({ totalCost: 0, totalFees: 0, totalFeesToDisplay: 0 });
    this.notifyListeners();
  }

  toggleTermsAccepted(): void {
    this.isTermsAccepted = !this.isTermsAccepted;
    this.notifyListeners();
  }

  /** Recomputes the totals of a whole amount; an amount of 0 clears them without notifying. */
  calculateTotalFeesAndCost(amount: number, showFeeOption: boolean, isFeesPaidByMember: boolean): void {
    this.setTotals(donationTotals(amount, showFeeOption, isFeesPaidByMember));
    if (amount === 0) return;
    AppLoger.registerLogs(
      `totalFees:${this.totalFees},totalFeesToDisplay:${this.totalFeesToDisplay},totalCost:${this.totalCost}`,
    );
    this.notifyListeners();
  }

  /**
   * Pays a donation of a whole amount to the partner whose card was tapped: the totals are worked out again
   * from that card, so another card's choice is never charged. One payment at a time; the outcome is shown.
   */
  async processPayment(partner: Partner, amount: number, isFeesPaidByMember: boolean): Promise<void> {
    if (this.paymentInProgress) return;
    this.paymentInProgress = true;
    this.notifyListeners();
    try {
      const succeeded = await this.payDonation(partner, amount, isFeesPaidByMember);
      if (succeeded) {
        await delay(500);
        showSnackBar('Payment successful. Thank you.');
      } else {
        showSnackBar(paymentFailedMessage);
      }
    } finally {
      this.paymentInProgress = false;
      this.resetPartnerValues();
    }
  }

  private async payDonation(partner: Partner, amount: number, isFeesPaidByMember: boolean): Promise<boolean> {
    const prefs = this.prefs;
    const totals = donationTotals(amount, partner.processingFee === 'askMember', isFeesPaidByMember);
    const groupName = prefs.getGroupName();
    const donationsData = JSON.stringify({
      version: '1.0',
      partnerId: partner.id,
      totalCost: totals.totalCost,
      totalFees: totals.totalFees,
      isFeesPaidByMember,
      userId: this.context.uid,
      userName: prefs.getUserName(),
      userEmail: prefs.getLoggedInUserEmail(),
      userImage: prefs.getUserProfileImage(),
      groupId: this.context.groupDocId,
      amount,
    });
    const charge = donationCharge(totals);
    const currency = GroupConfigurationsModel.instance.group?.paymentDetails?.currency;
    const request: Record<string, string> = {
      amount: String(charge.amount),
      applicationFeeAmount: String(charge.applicationFeeAmount),
      ...(currency ? { currency: currency.toLowerCase() } : {}),
      description: `Donation to ${partner.name} via ${groupName}`,
      customerEmailId: prefs.getLoggedInUserEmail(),
      customerName: prefs.getUserName(),
      customerDocId: this.context.uid,
      groupDocId: this.context.groupDocId,
      donationsData,
      paymentType: 'donation',
    };
    try {
      const intent = await Payment.makePayment(groupName, request);
      return intent?.status === 'Succeeded';
    } catch (error) {
      AppLoger.registerLogs(`donation payment error: ${error}`);
      return false;
    }
  }

  /** Empties the form after a payment. */
  resetPartnerValues(): void {
    this.resetForm();
    this.notifyListeners();
  }

  private resetForm(): void {
    this.selectedAmount = null;
    this.isOtherAmount = false;
    this.isTermsAccepted = false;
    this.setTotals({ totalCost: 0, totalFees: 0, totalFeesToDisplay: 0 });
  }

  private setTotals(totals: DonationTotals): void {
    this.totalFees = totals.totalFees;
    this.totalFeesToDisplay = totals.totalFeesToDisplay;
    this.totalCost = totals.totalCost;
  }
}
