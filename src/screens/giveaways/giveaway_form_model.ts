import { ChangeNotifier } from '../../base/change_notifier';
import { parseIntText } from '../../base/json_readers';
import { TextEditingController } from '../../ui/text_editing_controller';
import type { GiveawayFormValues } from '../../wirlo_core/giveaways/giveaway_form_values';
import type { PriceEntryOption } from '../../wirlo_core/giveaways/price_entry_option';
import type { Partner } from '../../wirlo_core/partners/partner';

/** What the form needs of the giveaway model and its queries; writes answer false when they failed. */
export interface GiveawayFormHost {
  checkConnectivity(): Promise<boolean>;
  showNoInternet(): void;
  addNewGiveaway(fields: GiveawayFormValues): Promise<boolean>;
  updateGiveaway(fields: GiveawayFormValues, eventId: string): Promise<boolean>;
  deletePost(parentDocId: string, eventId: string): Promise<boolean>;
  /** After a new draft: adds the newest giveaway that is not live to the lists. */
  reloadAfterAdd(): Promise<void>;
  /** After an update: reloads the lists the giveaway stands in, without waiting. */
  reloadAfterUpdate(isLive: boolean): void;
  removeGiveaway(docId: string): void;
  /** The current group's payee account ("" when none). */
  payeeAccount(): string;
  partners(): Partner[];
}

/** How a write of the form ended: stored, refused for want of a connection, or failed. */
export type FormWriteOutcome = 'saved' | 'offline' | 'failed';

const optionCount = 6;
const maxEntries = 100;
const defaultOptions: [string, string][] = [
  ['2', '1'],
  ['5', '3'],
  ['10', '10'],
];

/** A stored giveaway's values as the edit form loads them. */
export type StoredGiveawayValues = Omit<GiveawayFormValues, 'allowFans'>;

/**
 * The giveaway form's values, shared by the create and edit forms, the price-entry options and the partner
 * picker. The partner is held by id; a failed write leaves every value as the admin entered it.
 */
export class GiveawayFormModel extends ChangeNotifier {
  itemName = '';
  eventDesc = '';
  itemImage = '';
  quantity = 1;
  multipleWinnerSelection = false;
  offerPurchase = false;
  moreThanOnePurchase = false;
  goalAmount = 0;
  readonly priceControllers = Array.from(
    { length: optionCount },
    (_, i) => new TextEditingController(defaultOptions[i]?.[0]),
  );
  readonly entryControllers = Array.from(
    { length: optionCount },
    (_, i) => new TextEditingController(defaultOptions[i]?.[1]),
  );
  priceEntryOptions: PriceEntryOption[] = [];
  /** The id of the partner the proceeds support; "" for none. */
  partnerId = '';
  proceedsSupportName = '';
  proceedsSupportImage = '';
  donatedByImage = '';
  donatedByText = '';
  stripeEmailId = '';
  isTermsAccepted = false;
  imageUploadInProgress = false;

  constructor(private readonly host: GiveawayFormHost) {
    super();
  }

  private set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
    this.notifyListeners();
  }

  setItem = (text: string) => this.set('itemName', text);
  setDesc = (text: string) => this.set('eventDesc', text);
  setImageUrl = (url: string) => this.set('itemImage', url);
  setQuantity = (quantity: number) => this.set('quantity', quantity);
  setMultipleWinnerSelection = (on: boolean) => this.set('multipleWinnerSelection', on);
  setOfferPurchase = (on: boolean) => this.set('offerPurchase', on);
  setMoreThanOnePurchase = (on: boolean) => this.set('moreThanOnePurchase', on);
  setPartner = (partnerId: string) => this.set('partnerId', partnerId);
  setDonatedByImage = (url: string) => this.set('donatedByImage', url);
  setDonatedByText = (text: string) => this.set('donatedByText', text);
  setIsTermsAccepted = (on: boolean) => this.set('isTermsAccepted', on);
  setImageUploadInProgress = (on: boolean) => this.set('imageUploadInProgress', on);

  /** An empty text or one that is not a whole number keeps the last goal. */
  setGoal = (text: string) => {
    const goal = parseIntText(text);
    if (text === '' || goal === null) return;
    this.set('goalAmount', goal);
  };

  /** The chosen partner among those loaded, or null (also when it is no longer among them). */
  get partner(): Partner | null {
    return this.host.partners().find((partner) => partner.id === this.partnerId) ?? null;
  }

  /** Loads a stored giveaway; a partner id no loaded partner has leaves the partner unchosen (see `partner`). */
  setAllValues(values: StoredGiveawayValues): void {
    this.goalAmount = values.goalAmount;
    this.itemImage = values.itemImage;
    this.itemName = values.itemName;
    this.eventDesc = values.eventDesc;
    this.proceedsSupportImage = values.proceedsSupportImage;
    this.proceedsSupportName = values.proceedsSupportName;
    this.donatedByText = values.donatedByText;
    this.donatedByImage = values.donatedByImage;
    this.stripeEmailId = values.stripeEmailId;
    this.quantity = values.quantity;
    this.offerPurchase = values.offerPurchase;
    // Kept as stored: it counts as chosen only while a loaded partner has it.
    this.partnerId = values.partnerId;
    this.moreThanOnePurchase = values.moreThanOnePurchase;
    this.setPriceEntryFields(values.priceEntryOptions);
    this.multipleWinnerSelection = values.multipleWinnerSelection;
    this.notifyListeners();
  }

  /** Fills the six rows from a stored list; rows the list has no option for are emptied. An empty list keeps them. */
  setPriceEntryFields(options: readonly PriceEntryOption[]): void {
    if (options.length === 0) return;
    for (let i = 0; i < optionCount; i++) {
      this.priceControllers[i].text = options[i]?.price ?? '';
      this.entryControllers[i].text = options[i]?.entry ?? '';
    }
  }

  setPriceEntryOptions(): void {
    this.priceEntryOptions = this.priceControllers.map((price, i) => ({
      price: price.text,
      entry: this.entryControllers[i].text,
    }));
  }

  clearPriceEntryFields(): void {
    for (let i = 3; i < optionCount; i++) {
      this.priceControllers[i].clear();
      this.entryControllers[i].clear();
    }
  }

  /** Whether an entries row asks for more than 100 entries. */
  checkMaxEntries(): boolean {
    return this.entryControllers.some(({ text }) => text !== '' && (parseIntText(text) ?? 0) > maxEntries);
  }

  setDeafultForEditMode(): void {
    this.itemName = '';
    this.eventDesc = '';
    this.itemImage = '';
    this.partnerId = '';
    this.proceedsSupportImage = '';
    this.proceedsSupportName = '';
    this.donatedByImage = '';
    this.donatedByText = '';
    this.quantity = 1;
    this.goalAmount = 0;
    this.offerPurchase = false;
    this.moreThanOnePurchase = false;
    this.multipleWinnerSelection = false;
    this.imageUploadInProgress = false;
    this.isTermsAccepted = false;
    this.clearPriceEntryFields();
    this.stripeEmailId = this.host.payeeAccount();
    this.notifyListeners();
  }

  private fields(allowFans: boolean): GiveawayFormValues {
    this.setPriceEntryOptions();
    return {
      allowFans,
      eventDesc: this.eventDesc,
      donatedByImage: this.donatedByImage,
      donatedByText: this.donatedByText,
      goalAmount: this.goalAmount,
      itemImage: this.itemImage,
      itemName: this.itemName,
      moreThanOnePurchase: this.moreThanOnePurchase,
      multipleWinnerSelection: this.multipleWinnerSelection,
      offerPurchase: this.offerPurchase,
      // A partner removed since it was chosen is written as none.
      partnerId: this.partner?.id ?? '',
      priceEntryOptions: this.priceEntryOptions,
      proceedsSupportImage: this.proceedsSupportImage,
      proceedsSupportName: this.proceedsSupportName,
      quantity: this.quantity,
      stripeEmailId: this.stripeEmailId,
    };
  }

  private async online(): Promise<boolean> {
    if (await this.host.checkConnectivity()) return true;
    this.host.showNoInternet();
    return false;
  }

  /** Writes a new draft; the form is reset only once it is stored. */
  async addToDB(allowFans: boolean): Promise<FormWriteOutcome> {
    if (!(await this.online())) return 'offline';
    if (!(await this.host.addNewGiveaway(this.fields(allowFans)))) return 'failed';
    await this.host.reloadAfterAdd();
    this.setDeafultForEditMode();
    return 'saved';
  }

  async updateInDb(docId: string, isLive: boolean, allowFans: boolean): Promise<FormWriteOutcome> {
    if (!(await this.online())) return 'offline';
    if (!(await this.host.updateGiveaway(this.fields(allowFans), docId))) return 'failed';
    this.setDeafultForEditMode();
    this.host.reloadAfterUpdate(isLive);
    return 'saved';
  }

  /** Deletes a giveaway; it leaves the lists only once the deletion is stored. */
  async deleteEvent(docId: string, parentDocId: string): Promise<FormWriteOutcome> {
    if (!(await this.online())) return 'offline';
    if (!(await this.host.deletePost(parentDocId, docId))) return 'failed';
    this.host.removeGiveaway(docId);
    return 'saved';
  }
}
