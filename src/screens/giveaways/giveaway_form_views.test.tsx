/*
 * Renders the price-entry options and the partner picker, and runs the save checks on a real
 * `GiveawayFormModel` with a reduced host. Typed text is followed from the input into the model's
 * controllers, and a partner choice from the closing dropdown to the callback. Screen size and
 * overlays live in shared singletons, so they are set before and cleared after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig } from '../../base/config/flavor_config';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { RootOverlayHost } from '../../ui/overlay/root_overlay_host';
import { SizeConfig } from '../../ui/theme/size_config';
import type { Partner } from '../../wirlo_core/partners/partner';
import { type GiveawayFormHost, GiveawayFormModel } from './giveaway_form_model';
import { type GiveawayFormMode, giveawayFormProblem, termsNotAccepted } from './giveaway_form_problem';
import { PriceEntryOptions } from './price_entry_options';
import { ProceedSupport, partnerLabels } from './proceed_support';

FlavorConfig.initalize();

const partner = (id: string, name: string) => ({ id, name, logoUrl: null }) as Partner;
/**
 * The two partners named "Food Bank" are not neighbours, so the numbering of equal names has to
 * look at the whole list.
 */
const partners = [partner('p1', 'Food Bank'), partner('p2', 'Academy'), partner('p3', 'Food Bank')];

function form(): GiveawayFormModel {
  // Only the two functions that the reset and the partner lookup call are given. Saving or
  // deleting with this model would throw, as the other host functions are missing behind the cast.
  return new GiveawayFormModel({
    payeeAccount: () => 'acct_1',
    partners: () => partners,
  } as GiveawayFormHost);
}

beforeEach(() => {
  // Fixes the screen at 375 by 812, so sizes derived from it do not depend on the test
  // environment.
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
});
afterEach(() => {
  cleanup();
  // The overlay model outlives the rendered tree; a dropdown left open would appear in the next
  // test.
  OverlayHostModel.instance.closeAll();
});

describe('the price-entry options', () => {
  it.each([
    ['12.5', '125'],
    ['1000', '100'],
    ['abc7', '7'],
  ])('typing %s leaves %s', (typed, kept) => {
    const model = form();
    render(
      <PriceEntryOptions
        priceControllers={model.priceControllers}
        entryControllers={model.entryControllers}
        currencySymbol="€"
      />,
    );
    // Row 2 starts with the default price 5, so each expected value proves that the typing reached
    // the controller.
    fireEvent.change(screen.getByLabelText('Option 2 price'), { target: { value: typed } });
    // Only digits are kept, and at most three of them: "12.5" loses its point and becomes 125,
    // "1000" is cut to 100.
    expect(model.priceControllers[1].text).toBe(kept);
  });

  it('shows six rows with the currency symbol, "Option 1" alone marked as required', () => {
    const model = form();
    render(
      <PriceEntryOptions
        priceControllers={model.priceControllers}
        entryControllers={model.entryControllers}
        currencySymbol="€"
      />,
    );
    // `textContent` includes nested elements, so a required mark is caught even when it sits in an
    // element inside the label.
    const labels = [1, 2, 3, 4, 5, 6].map(
      (n) => screen.getByText(`Option ${n}`, { exact: false }).textContent,
    );
    expect(labels).toEqual(['Option 1 *', 'Option 2', 'Option 3', 'Option 4', 'Option 5', 'Option 6']);
    expect(screen.getAllByText('€')).toHaveLength(6);
    expect((screen.getByLabelText('Option 1 price') as HTMLInputElement).value).toBe('2');
  });
});

describe('the checks on saving', () => {
  // Starts from a form that passes every check and then applies one change, so the result can be
  // traced to that change alone.
  function filled(change: (model: GiveawayFormModel) => void = () => {}) {
    const model = form();
    // Has to come first: the reset also withdraws the accepted terms and clears the item, partner
    // and goal set below. It is also what fills in the payee `acct_1`.
    model.setDeafultForEditMode();
    model.setIsTermsAccepted(true);
    model.setItem('Scarf');
    model.setOfferPurchase(true);
    model.setPartner('p2');
    model.setGoal('50');
    change(model);
    return model;
  }

  // Expected values may be a symbol, because refused terms answer `termsNotAccepted` instead of a
  // message. The 101-entries change appears twice: the create form refuses it, the edit form lets
  // it through.
  it.each<[string, (model: GiveawayFormModel) => void, GiveawayFormMode, string | symbol | null]>([
    ['terms not accepted', (m) => m.setIsTermsAccepted(false), 'create', termsNotAccepted],
    ['no item', (m) => m.setItem(''), 'create', 'Item should not be empty.'],
    ['no partner', (m) => m.setPartner(''), 'create', 'Proceeds support should not be empty.'],
    [
      'a partner no longer loaded',
      (m) => m.setPartner('gone'),
      'edit',
      'Proceeds support should not be empty.',
    ],
    [
      '101 entries',
      (m) => (m.entryControllers[2].text = '101'),
      'create',
      'You can set max. of 100 entries only',
    ],
    ['101 entries when editing', (m) => (m.entryControllers[2].text = '101'), 'edit', null],
    [
      'option 1 empty',
      (m) => {
        // Both fields are emptied because option 1 counts as empty only then; with a price or an
        // entry left the check passes.
        m.priceControllers[0].text = '';
        m.entryControllers[0].text = '';
      },
      'create',
      'Option 1 should not be empty.',
    ],
    ['no goal', (m) => (m.goalAmount = 0), 'create', 'Goal amount should not be empty.'],
    [
      'no goal when editing',
      (m) => (m.goalAmount = 0),
      'edit',
      "You selected yes for Offer purchase of drawing entries and didn't set the goal. Set goal amount to proceed furthur.",
    ],
    [
      'no payee',
      (m) => (m.stripeEmailId = ' '),
      'create',
      'Please add stripe business email address from dashboard to add giveaway.',
    ],
    [
      'a picture uploading',
      (m) => m.setImageUploadInProgress(true),
      'create',
      'Image upload in progress, kindly wait.',
    ],
    ['nothing missing', () => {}, 'create', null],
  ])('%s', (_, change, mode, expected) => {
    expect(giveawayFormProblem(filled(change), mode)).toBe(expected);
  });
});

describe('the partner picker', () => {
  it('tells partners of the same name apart', () => {
    // The first partner of a name keeps it bare; the second gets "(2)", so the labels can be told
    // apart.
    expect(partnerLabels(partners)).toEqual(['Food Bank', 'Academy', 'Food Bank (2)']);
  });

  it('opened and closed at once, chooses the first partner by id; the second of a name keeps its own id', async () => {
    const chosen = vi.fn();
    // The overlay host is rendered beside the picker to give the opened dropdown a place to
    // appear.
    const picker = (partnerId: string) => (
      <>
        <ProceedSupport partners={partners} partnerId={partnerId} onChoose={chosen} />
        <RootOverlayHost />
      </>
    );
    const { rerender } = render(picker(''));
    expect(screen.getByTestId('dropdown-field').textContent).toContain('Select Partner');
    act(() => fireEvent.click(screen.getByTestId('dropdown-field')));
    // The async `act` lets work that follows the closing finish before the callback is checked.
    await act(async () => OverlayHostModel.instance.closeAll());
    // With no partner chosen yet, closing without a pick reports the first of the list.
    expect(chosen).toHaveBeenLastCalledWith('p1');
    rerender(picker('p3'));
    expect(screen.getByTestId('dropdown-field').textContent).toContain('Food Bank (2)');
    act(() => fireEvent.click(screen.getByTestId('dropdown-field')));
    await act(async () => OverlayHostModel.instance.closeAll());
    // Were the choice carried by name, p1 would be reported here, since it is the first "Food
    // Bank".
    expect(chosen).toHaveBeenLastCalledWith('p3');
  });
});
