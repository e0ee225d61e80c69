/*
 * Checks `GiveawayFormModel` against a host of mocked functions, without rendering a form. The
 * first group covers values held in the model: goal parsing, the entries cap, loading a stored
 * giveaway and resetting. The second follows the writes, which pass a connectivity check, then the
 * host's write, and only after a success reset the form or update the lists. Partners are looked
 * up by id in the list the host answers with, so the tests change that list or the id to see what
 * is written.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GiveawayFormValues } from '../../wirlo_core/giveaways/giveaway_form_values';
import type { Partner } from '../../wirlo_core/partners/partner';
import { type GiveawayFormHost, GiveawayFormModel } from './giveaway_form_model';

/**
 * The cast lets a partner carry three fields only; the model's lookup compares nothing but `id`.
 */
const partner = (id: string, name: string) => ({ id, name, logoUrl: `logo-${id}` }) as Partner;

/**
 * Builds a new host and model per call, so recorded mock calls do not carry over between tests.
 * `over` swaps single host functions, for example to make a write answer false.
 */
function fixture(over: Partial<GiveawayFormHost> = {}) {
  // p1 and p2 share a name on purpose: a lookup by name would find p1 where p2 was chosen.
  const partners = [partner('p1', 'Food Bank'), partner('p2', 'Food Bank'), partner('p3', 'Academy')];
  const base = {
    checkConnectivity: vi.fn(async () => true),
    showNoInternet: vi.fn(),
    addNewGiveaway: vi.fn(async (_fields: GiveawayFormValues) => true),
    updateGiveaway: vi.fn(async (_fields: GiveawayFormValues, _eventId: string) => true),
    deletePost: vi.fn(async () => true),
    reloadAfterAdd: vi.fn(async () => {}),
    reloadAfterUpdate: vi.fn(),
    removeGiveaway: vi.fn(),
    payeeAccount: () => 'acct_1',
    // The host hands out this same array, so a test that removes an element changes what the model
    // sees afterwards.
    partners: () => partners,
  };
  // The cast keeps the mock types, so `.mock.calls` can be read. A plain function passed in `over`
  // records nothing, so assertions must stay on the functions that were not replaced.
  const host = { ...base, ...over } as typeof base;
  return { host, partners, model: new GiveawayFormModel(host) };
}

/**
 * Quantity 2, goal 300 and payee `acct_stored` differ from the reset values, so both loading and
 * resetting show. The empty third option before a filled fourth shows that options keep their row
 * instead of moving up.
 */
const stored = {
  goalAmount: 300,
  itemImage: 'img',
  itemName: 'Signed shirt',
  eventDesc: 'Match worn',
  proceedsSupportImage: '',
  proceedsSupportName: '',
  donatedByText: 'Club shop',
  donatedByImage: '',
  stripeEmailId: 'acct_stored',
  quantity: 2,
  offerPurchase: true,
  partnerId: 'p2',
  moreThanOnePurchase: true,
  priceEntryOptions: [
    { price: '7', entry: '4' },
    { price: '9', entry: '6' },
    { price: '', entry: '' },
    { price: '20', entry: '30' },
    { price: '', entry: '' },
    { price: '', entry: '' },
  ],
  multipleWinnerSelection: true,
};

describe('form values', () => {
  it('a goal text that is empty or not a whole number keeps the last goal', () => {
    const { model } = fixture();
    model.setGoal('50');
    model.setGoal('');
    model.setGoal('abc');
    model.setGoal('12.5');
    // The empty text returns early, and "abc" and "12.5" parse to null, so none of the three
    // reaches the setter and 50 stands.
    expect(model.goalAmount).toBe(50);
  });

  it.each([
    [['100', '', '3'], false],
    [['1', '101'], true],
  ])('entries %j above 100: %s', (entries, expected) => {
    const { model } = fixture();
    model.entryControllers.forEach((controller, i) => {
      // Rows without a given entry are emptied, which removes the default entries 1, 3 and 10 from
      // the case.
      controller.text = entries[i] ?? '';
    });
    // 100 itself is allowed and empty rows are skipped; 101 is the first value over the cap.
    expect(model.checkMaxEntries()).toBe(expected);
  });

  it('loads a stored giveaway with its partner by id, and a reset keeps options 1 to 3 only', () => {
    const { model } = fixture();
    model.setAllValues(stored);
    expect(model.partner?.id).toBe('p2');
    expect(model.priceControllers.map((c) => c.text)).toEqual(['7', '9', '', '20', '', '']);
    // The reset clears rows from index 3 on. The loaded 7 and 9 stay in rows 1 and 2 and do not
    // return to the defaults 2 and 5, while the 20 in row 4 goes.
    model.setDeafultForEditMode();
    expect(model).toMatchObject({
      itemName: '',
      partnerId: '',
      quantity: 1,
      goalAmount: 0,
      stripeEmailId: 'acct_1',
    });
    expect(model.priceControllers.map((c) => c.text)).toEqual(['7', '9', '', '', '', '']);
    expect(model.entryControllers.map((c) => c.text)).toEqual(['4', '6', '', '', '', '']);
  });

  it('a stored option list shorter than six fills what it has and empties the rest', () => {
    const { model } = fixture();
    model.setAllValues({ ...stored, priceEntryOptions: [{ price: '3', entry: '2' }] });
    // Without the emptying, the default prices 5 and 10 would remain in rows 2 and 3 and be saved
    // with this giveaway.
    expect(model.priceControllers.map((c) => c.text)).toEqual(['3', '', '', '', '', '']);
  });

  it('a stored partner id no loaded partner has loads as no partner', () => {
    const { model } = fixture();
    model.setAllValues({ ...stored, partnerId: 'gone' });
    // `partnerId` still holds "gone"; only the getter answers null, because it searches the loaded
    // partners on each read.
    expect(model.partner).toBeNull();
  });
});

describe('writes', () => {
  it('a new draft writes six options and the chosen partner id (not the first of its name)', async () => {
    const { model, host } = fixture();
    model.setItem('Scarf');
    model.setPartner('p2');
    // Gives row 4 an entry but no price; the half-filled row is written as it stands.
    model.entryControllers[3].text = '8';
    expect(await model.addToDB(true)).toBe('saved');
    // The fields object was built before the reset, so it still holds "Scarf" although the model's
    // own item name is empty by now.
    const [fields] = host.addNewGiveaway.mock.calls[0];
    expect(fields).toMatchObject({ itemName: 'Scarf', partnerId: 'p2', allowFans: true });
    expect(fields.priceEntryOptions).toEqual([
      { price: '2', entry: '1' },
      { price: '5', entry: '3' },
      { price: '10', entry: '10' },
      { price: '', entry: '8' },
      { price: '', entry: '' },
      { price: '', entry: '' },
    ]);
    expect(host.reloadAfterAdd).toHaveBeenCalled();
    expect(model.itemName).toBe('');
  });

  it('a partner no longer loaded is written as none', async () => {
    const { model, host, partners } = fixture();
    model.setPartner('p3');
    // Drops p3, the last of the array the host shares, after it was chosen. The id is resolved
    // again when the fields are built, so "" is written.
    partners.pop();
    await model.addToDB(false);
    expect(host.addNewGiveaway.mock.calls[0][0].partnerId).toBe('');
  });

  it.each([
    ['offline', { checkConnectivity: async () => false }, 'offline'],
    ['refused', { addNewGiveaway: async () => false }, 'failed'],
  ])('a %s save keeps everything typed', async (_, over, outcome) => {
    // Both cases return before the reload and the reset: one stops at the connectivity check, the
    // other at the host's false answer.
    const { model, host } = fixture(over);
    model.setItem('Scarf');
    model.setGoal('40');
    expect(await model.addToDB(false)).toBe(outcome);
    expect(model).toMatchObject({ itemName: 'Scarf', goalAmount: 40 });
    expect(host.reloadAfterAdd).not.toHaveBeenCalled();
  });

  it('an update reloads the lists of a live giveaway after resetting', async () => {
    const { model, host } = fixture();
    model.setAllValues(stored);
    expect(await model.updateInDb('e1', true, false)).toBe('saved');
    // p2 is in the written fields because they are collected before the reset empties `partnerId`.
    expect(host.updateGiveaway).toHaveBeenCalledWith(expect.objectContaining({ partnerId: 'p2' }), 'e1');
    expect(host.reloadAfterUpdate).toHaveBeenCalledWith(true);
    expect(model.itemName).toBe('');
  });

  it('a failed delete keeps the giveaway in the lists', async () => {
    const { model, host } = fixture({ deletePost: async () => false });
    expect(await model.deleteEvent('e1', 'g1')).toBe('failed');
    expect(host.removeGiveaway).not.toHaveBeenCalled();
    // A second fixture, whose delete answers true, keeps its `removeGiveaway` calls apart from
    // those of the failed case.
    const ok = fixture();
    expect(await ok.model.deleteEvent('e1', 'g1')).toBe('saved');
    expect(ok.host.removeGiveaway).toHaveBeenCalledWith('e1');
  });
});
