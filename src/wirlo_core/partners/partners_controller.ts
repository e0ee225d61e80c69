import { type DonationTotals, donationCharge, donationTotals } from '../../shared/donation_fees';
import { showSnackBar } from '../../ui/show_snack_bar';
import { BaseModel } from '../model_base/base_model';
import { Status } from '../model_base/status';
import { GroupConfigurationsModel } from '../models/group_configurations_model';
import { Payment, paymentFailedMessage } from '../payments/payment';
import { AppLoger } from '../services/app_loger';
import { ConnectivityCheckService } from '../services/connectivity_check_service';
import { SharedPreferenceService } from '../services/shared_preference_service';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { delay } from '../utils/time/delay';
import type { Partner } from './partner';
import { PartnersQuery } from './partners_query';

const bySortIndex = (a: Partner, b: Partner) => a.sortIndex - b.sortIndex;

/**
 * The current group's active partners, ascending by sort index, as last loaded, and the donation form
 * that every partner card shares. Status key "partners" follows the loads and every change of the form;
 * "partner_home" follows the write of a home placement. Overlapping loads let the last one to finish decide.
 */
export class PartnersController extends BaseModel implements DonationTotals {
  static get instance(): PartnersController {
    return Session.model(PartnersController, (context) => new PartnersController(context));
  }

  allPartners: Partner[] = [];
  /** Partners with a QR picture or a discount text; one list object for the controller's whole life. */
  readonly memberPartners: Partner[] = [];
  /** Whether each partner is featured on the home feed, by partner id. */
  readonly featuredOnHome = new Map<string, boolean>();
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

  private loads = 0;

  constructor(
    readonly context: SessionContext,
    private readonly query = new PartnersQuery(),
    private readonly prefs = SharedPreferenceService.db,
    private readonly isOnline: () => Promise<boolean> = () =>
      ConnectivityCheckService.checkConnectivityforGoogle(),
  ) {
    super();
  }

  /** Offline the read is not tried: it fails as a failed read does, in an empty list. */
  async getPartners(): Promise<void> {
    const load = ++this.loads;
    this.setStatus('partners', Status.loading);
    this.allPartners = [];
    this.memberPartners.length = 0;
    const partners = (await this.isOnline()) ? await this.query.getPartners(this.context.groupDocId) : [];
    // A load that an earlier-started one outlives must not be overwritten by it.
    if (load !== this.loads) return;
    for (const partner of partners) this.featuredOnHome.set(partner.id, partner.displayOn.includes('home'));
    this.allPartners = [...partners].sort(bySortIndex);
    this.memberPartners.length = 0;
    this.memberPartners.push(
      ...this.allPartners.filter((partner) => partner.qrImageUrl !== null || partner.discounts !== ''),
    );
    this.setStatus('partners', Status.done);
  }

  /** The partner with this id, or null. */
  partnerById(id: string): Partner | null {
    return this.allPartners.find((partner) => partner.id === id) ?? null;
  }

  /** Features the partner on the home feed, or stops featuring it; the flag flips only with the stored one. */
  async makePartnerShowOnHomeFeedByAdmin(partner: Partner): Promise<void> {
    const groupDocId = this.context.groupDocId;
    this.homeUpdatePartnerId = partner.id;
    this.setStatus('partner_home', Status.loading);
    const featuredNow = this.featuredOnHome.get(partner.id) ?? false;
    try {
      await this.query.setPartnerOnHomeFeed(partner, groupDocId, featuredNow);
    } catch (error) {
      AppLoger.registerLogs(`Update failed for partner home ,error:${error}`);
      this.setStatus('partner_home', Status.error);
      return;
    }
    this.featuredOnHome.set(partner.id, !featuredNow);
    this.homeUpdatePartnerId = null;
    this.setStatus('partner_home', Status.done);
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
    this.setStatus('partners', Status.done);
  }

  toggleTermsAccepted(): void {
    this.isTermsAccepted = !this.isTermsAccepted;
    this.setStatus('partners', Status.done);
  }

  /** Recomputes the totals of a whole amount; an amount of 0 clears them without notifying. */
  calculateTotalFeesAndCost(amount: number, showFeeOption: boolean, isFeesPaidByMember: boolean): void {
    this.setTotals(donationTotals(amount, showFeeOption, isFeesPaidByMember));
    if (amount === 0) return;
    AppLoger.registerLogs(
      `totalFees:${this.totalFees},totalFeesToDisplay:${this.totalFeesToDisplay},totalCost:${this.totalCost}`,
    );
    this.setStatus('partners', Status.done);
  }

  /**
   * Pays a donation of a whole amount to the partner whose card was tapped: the totals are worked out again
   * from that card, so another card's choice is never charged. One payment at a time; the outcome is shown.
   */
  async processPayment(partner: Partner, amount: number, isFeesPaidByMember: boolean): Promise<void> {
    if (this.paymentInProgress) return;
    this.paymentInProgress = true;
    this.setStatus('partners', Status.done);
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
    this.setStatus('partners', Status.done);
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
