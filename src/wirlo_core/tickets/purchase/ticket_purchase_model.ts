import { AppLoger } from '../../../base/app_loger';
import { ChangeNotifier } from '../../../base/change_notifier';
import { Config } from '../../../base/config/config';
import { Platform } from '../../../platform/platform';
import { attendeeFromName } from '../../../shared/ticket_attendees';
import { showSnackBar } from '../../../ui/show_snack_bar';
import { TextEditingController } from '../../../ui/text_editing_controller';
import { ConnectivityCheckService } from '../../device/connectivity_check_service';
import { currencySymbolOf } from '../../payments/currency_symbols';
import { functionRefusal } from '../../payments/function_refusal';
import { Payment, type PaymentIntent, paymentFailedMessage } from '../../payments/payment';
import { Session } from '../../session/session';
import type { SessionContext } from '../../session/session_context';
import type { GroupTicket } from '../group_ticket';
import type { SubTicket } from '../sub_ticket';
import type { Ticket } from '../ticket';
import type { TicketWithPurchaseList } from '../ticket_with_purchase_list';
import { AttendeeFormKey } from './attendee_form_key';
import type { Attendees } from './attendees';
import type { GroupTicketPurchasedUser } from './group_ticket_purchased_user';
import {
  type TicketBuyerFields,
  ticketPaymentDescription,
  ticketPaymentFields,
  ticketsDataOf,
} from './ticket_payment_request';
import { ticketPriceLabel } from './ticket_price_label';
import type { TicketBuyingEntry, TicketPurchaseParams } from './ticket_purchase_params';
import { TicketPurchaseQueries } from './ticket_purchase_queries';

export const notAvailableMessage = 'Selected ticket are not available anymore';
export const reserveFailedMessage = 'The tickets could not be reserved. Try again.';
export const offlineReserveMessage =
  'The tickets could not be reserved: there is no internet connection. Try again once you are online.';
export const offlinePaymentMessage =
  'The payment could not be made: there is no internet connection. Try again once you are online.';

const round2 = (value: number) => Number(value.toFixed(2));
const red = 0xfff44336;

/** How a purchase ended: stored, refused before anything was sent, or not completed. */
export type PurchaseOutcome = 'purchased' | 'unavailable' | 'notCompleted';

/**
 * The arithmetic and shared flags behind a group ticket's purchase form, and the purchase itself: the
 * over-sale check, then the card payment or the free reservation. One instance per session.
 */
export class TicketPurchaseModel extends ChangeNotifier {
  static get instance(): TicketPurchaseModel {
    return Session.model(TicketPurchaseModel, (context) => new TicketPurchaseModel(context));
  }

  constructor(
    readonly context: SessionContext,
    private readonly queries = new TicketPurchaseQueries(),
  ) {
    super();
  }

  /** With a purchase of the open ticket, the details show its receipt rather than the form. */
  isReceiptVisible = true;
  /** The member came from the receipt's "Purchase additional tickets": their name is not pre-filled. */
  isAdditionalPurchase = false;
  /** How the network is checked before a purchase; tests replace it. */
  checkConnection: () => Promise<boolean> = () => ConnectivityCheckService.checkConnectivityforGoogle();

  /** The card's price label in the currency (the group's, "USD" when none). */
  calculatePrice(currency: string, ticket: Ticket): string {
    return ticketPriceLabel(currencySymbolOf(currency), ticket);
  }

  checkForFeesStatus(entry: TicketWithPurchaseList, params: TicketPurchaseParams): TicketPurchaseParams {
    const mode = entry.ticket.groupTicket?.processingFee ?? 'group';
    params.canChooseToPayFees = mode === 'askMember';
    if (mode === 'member') params.isFeesPaidByMember = true;
    if (mode === 'group') params.isFeesPaidByMember = false;
    return params;
  }

  /** Records a kind's count, then refreshes the totals, the attendee fields and the form keys. */
  changeTicketBuyingData(
    kindKey: string,
    params: TicketPurchaseParams,
    count: number,
    kind: SubTicket,
    email: string,
    name: string,
  ): TicketPurchaseParams {
    const price = kind.memberPrice;
    params.ticketsBuyingData.set(kindKey, {
      name: kind.name,
      ticketBought: count,
      noOfTicketsUsed: 0,
      memeberPrice: kind.memberPrice,
      feesPaid: params.isFeesPaidByMember ? price * count * 0.03 : 0,
      amountPaid: price * count,
    });
    this.calculateTotalQuantity(params);
    this.calculateTotalFeesAndCost(params);
    this.setTextEditingControllers(params, kind, email, name);
    this.setFormKeys(params);
    this.notifyListeners();
    return params;
  }

  calculateTotalQuantity(params: TicketPurchaseParams): TicketPurchaseParams {
    let total = 0;
    for (const entry of params.ticketsBuyingData.values()) total += entry.ticketBought ?? 0;
    params.totalQuantity = total;
    return params;
  }

  /** gross = ((103 × amount + 30) × 10) / 971: the total that covers the card fees. */
  calculateTotalFeesAndCost(params: TicketPurchaseParams): TicketPurchaseParams {
    params.totalCost = 0;
    params.totalFees = 0;
    params.offeredFees = 0;
    let amount = 0;
    for (const entry of params.ticketsBuyingData.values()) amount += entry.amountPaid;
    if (amount === 0) return params;
    const gross = ((103 * amount + 30) * 10) / 971;
    const fee = round2(gross - amount);
    params.totalCost = round2(params.isFeesPaidByMember ? gross : amount);
    if (params.canChooseToPayFees) params.offeredFees = fee;
    if (params.isFeesPaidByMember) params.totalFees = fee;
    return params;
  }

  /** Name and e-mail fields per kind: grown to the count, kept when it falls, dropped at 0. */
  setTextEditingControllers(
    params: TicketPurchaseParams,
    kind: SubTicket,
    email: string,
    name: string,
  ): TicketPurchaseParams {
    let position = 0;
    for (const [key, entry] of params.ticketsBuyingData) {
      const first = position === 0;
      position += 1;
      if (entry.ticketBought === 0) {
        params.nameControllers.set(key, null);
        params.emailControllers.set(key, null);
        continue;
      }
      const names = params.nameControllers.get(key) ?? [];
      const emails = params.emailControllers.get(key) ?? [];
      params.nameControllers.set(key, names);
      params.emailControllers.set(key, emails);
      const missing = entry.ticketBought - names.length;
      for (let index = 0; index < missing; index++) {
        const prefill = first && index === 0 && !this.isAdditionalPurchase;
        if (kind.requireName) {
          const field = new TextEditingController();
          names.push(field);
          if (prefill && names[0]?.text === '') (names[0] as TextEditingController).text = name;
        }
        if (kind.requireEmail) {
          const field = new TextEditingController();
          emails.push(field);
          if (prefill && emails[0]?.text === '') (emails[0] as TextEditingController).text = email;
        }
      }
    }
    return params;
  }

  /** Every kind gets a new form key, so each change of a count starts its forms afresh. */
  setFormKeys(params: TicketPurchaseParams): TicketPurchaseParams {
    for (const key of params.ticketsBuyingData.keys()) params.formKeys.set(key, new AttendeeFormKey());
    return params;
  }

  /** Open up to and including the end second; a missing ticket or an end of 0 has ended. */
  isSaleEnded(groupTicket: GroupTicket | null | undefined, nowMs = Date.now()): boolean {
    if (!groupTicket || groupTicket.saleEndDate === 0) return true;
    return nowMs > groupTicket.saleEndDate * 1000;
  }

  resetController(): void {
    this.isReceiptVisible = true;
    this.isAdditionalPurchase = false;
  }

  setReceiptVisible(visible: boolean): void {
    this.isReceiptVisible = visible;
    this.notifyListeners();
  }

  /** "Purchase additional tickets" on the receipt. */
  buyAdditional(): void {
    this.isAdditionalPurchase = true;
    this.setReceiptVisible(false);
  }

  getPurchasedUser(entry: TicketWithPurchaseList): GroupTicketPurchasedUser | undefined {
    const uid = this.context.uid;
    return entry.purchases.find((purchase) => purchase.userDocId === uid);
  }

  checkIfUserHasPurchasedAnyTicket(entry: TicketWithPurchaseList): boolean {
    return this.getPurchasedUser(entry) !== undefined;
  }

  /** Checks every shown attendee form (each shows its errors); false when any failed. */
  validateFormKeys(params: TicketPurchaseParams): boolean {
    let valid = true;
    for (const key of params.formKeys.values()) if (!key.validate()) valid = false;
    return valid;
  }

  /** One attendee per name field: the last word is the last name, the words before it the first name. */
  setAttendees(
    emailFields: TextEditingController[] | null | undefined,
    nameFields: TextEditingController[] | null | undefined,
  ): Attendees[] {
    if (!nameFields || nameFields.length === 0) return [];
    return nameFields.map((field, index) => {
      const email = emailFields && emailFields.length > 0 ? (emailFields[index]?.text ?? null) : null;
      return attendeeFromName(field.text, email);
    });
  }

  /** True when a chosen kind of the stored ticket can no longer supply the count chosen. */
  async checkIfOverSold(ticketId: string, buying: Map<string, TicketBuyingEntry>): Promise<boolean> {
    const kinds = await this.queries.getStoredKinds(this.context.groupDocId, ticketId);
    if (!kinds) return false;
    for (const [key, entry] of buying) {
      const kind = kinds.get(key);
      if (!kind) continue;
      const available = kind.quantity - kind.soldTickets;
      if (available <= 0 || entry.ticketBought > available) return true;
    }
    return false;
  }

  getDescription(
    entry: TicketWithPurchaseList,
    buying: Map<string, TicketBuyingEntry>,
    totalQuantity: number,
  ) {
    return ticketPaymentDescription(entry, buying, totalQuantity);
  }

  /** The card payment of tickets, sold "to <group> (Via Wirlo)". */
  makePayment(groupName: string, fields: Record<string, string>): Promise<PaymentIntent | null> {
    return Payment.makePayment(groupName, fields, { sellerName: `to ${groupName} (Via Wirlo)` });
  }

  /**
   * The purchase of the open form: the over-sale check, then the card payment (a total above 0) or the
   * free reservation; the receipt shows once it is stored. Offline nothing is sent, and the member is told
   * which of the two could not be made and why. `isPaying` is set throughout and always cleared.
   */
  async buyTickets(
    currency: string,
    params: TicketPurchaseParams,
    entry: TicketWithPurchaseList,
    buyer: TicketBuyerFields,
    groupName: string,
  ): Promise<PurchaseOutcome> {
    if (params.isPaying) return 'notCompleted';
    params.isPaying = true;
    this.notifyListeners();
    const free = params.totalCost === 0;
    const offline = () =>
      showSnackBar(free ? offlineReserveMessage : offlinePaymentMessage, { backgroundColor: red });
    try {
      if (!(await this.checkConnection())) {
        offline();
        return 'notCompleted';
      }
      const buying = new Map([...params.ticketsBuyingData].filter(([, kind]) => kind.ticketBought !== 0));
      if (await this.checkIfOverSold(entry.ticketId, buying)) {
        showSnackBar(notAvailableMessage);
        return 'unavailable';
      }
      const ticketsData = ticketsDataOf(entry, params, buying, buyer);
      const stored = free
        ? await this.reserve(ticketsData)
        : await this.payByCard(currency, params, entry, buying, ticketsData, buyer, groupName);
      if (!stored) return 'notCompleted';
      this.setReceiptVisible(true);
      return 'purchased';
    } catch (error) {
      AppLoger.registerLogs(`The ticket purchase failed: ${error}`);
      if (!(await this.checkConnection())) offline();
      else showSnackBar(free ? reserveFailedMessage : paymentFailedMessage, { backgroundColor: red });
      return 'notCompleted';
    } finally {
      params.isPaying = false;
      this.notifyListeners();
    }
  }

  private async payByCard(
    currency: string,
    params: TicketPurchaseParams,
    entry: TicketWithPurchaseList,
    buying: Map<string, TicketBuyingEntry>,
    ticketsData: Record<string, unknown>,
    buyer: TicketBuyerFields,
    groupName: string,
  ): Promise<boolean> {
    const description = this.getDescription(entry, buying, params.totalQuantity);
    const fields = ticketPaymentFields(currency, params, description, ticketsData, buyer);
    const intent = await this.makePayment(groupName, fields);
    if (!intent || intent.status === 'RequiresPaymentMethod') return false;
    if (intent.status !== 'Succeeded') {
      showSnackBar(paymentFailedMessage, { backgroundColor: red });
      return false;
    }
    return true;
  }

  /** The free road: "ticketPurchase" with the tickets data; a refusal is shown with its reason. */
  private async reserve(ticketsData: Record<string, unknown>): Promise<boolean> {
    if (!(await Platform.auth.getIdToken())) {
      showSnackBar(reserveFailedMessage, { backgroundColor: red });
      return false;
    }
    const response = await Platform.functions.post(
      `${Config.instance.functionsBaseUrl}ticketPurchase`,
      ticketsData,
    );
    if (response.status !== 200) {
      showSnackBar(functionRefusal(response.body) ?? reserveFailedMessage, { backgroundColor: red });
      return false;
    }
    return true;
  }
}
