import type { TextEditingController } from '../../../ui/text_editing_controller';
import type { AttendeeFormKey } from './attendee_form_key';

/** What is bought of one kind; "attendees" is added just before paying. */
export interface TicketBuyingEntry {
  name: string;
  ticketBought: number;
  noOfTicketsUsed: number;
  /** The key is spelled so in the stored data. */
  memeberPrice: number | null;
  feesPaid: number;
  amountPaid: number;
  attendees?: Record<string, unknown>[];
}

/** The working values of one open purchase form, owned by that form. */
export class TicketPurchaseParams {
  /** A purchase is running: the pay button shows a spinner and ignores taps. */
  isPaying = false;
  termsAccepted = false;
  isFeesPaidByMember = false;
  /** The group asks the member whether to cover the fees. */
  canChooseToPayFees = false;
  totalQuantity = 0;
  totalCost = 0;
  /** The fees inside `totalCost`; 0 unless the member pays them. */
  totalFees = 0;
  /** The fees named in the offer to cover them. */
  offeredFees = 0;
  formKeys = new Map<string, AttendeeFormKey>();
  nameControllers = new Map<string, TextEditingController[] | null>();
  emailControllers = new Map<string, TextEditingController[] | null>();
  /** One entry per kind, in the kinds' order. */
  ticketsBuyingData = new Map<string, TicketBuyingEntry>();
}
