/*
 * Tests the small parts of the purchase form. The price row and the attendee fields are rendered
 * and judged by the texts on the page, whereas the button label and the quantity choices are
 * called as plain functions. The attendee tests go through a real form key and real controllers,
 * so they also cover how the check is attached and run.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TextEditingController } from '../../ui/text_editing_controller';
import { SizeConfig } from '../../ui/theme/size_config';
import { AttendeeFormKey } from '../../wirlo_core/tickets/purchase/attendee_form_key';
import { TicketPurchaseParams } from '../../wirlo_core/tickets/purchase/ticket_purchase_params';
import { MatchAttendees } from './purchase_match_attendees';
import { payButtonLabel } from './purchase_pay_button';
import { PriceRow, type PriceRowProps } from './purchase_price_row';
import { quantityChoices } from './purchase_ticket_detail_row';

// Gives each test the same 375 by 812 screen, with the reference size set after init.
beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
});
// Unmounts what a test rendered, so the queries by id and text cannot match leftovers of an
// earlier case.
afterEach(cleanup);

/**
 * Renders the row with the options off and the sums at 0, then lays the given props over these
 * defaults. Returns the row's joined text, or null when nothing was drawn.
 */
const priceRow = (props: Partial<PriceRowProps>) => {
  render(
    <PriceRow
      isFeesPaidByMember={false}
      showFeesOption={false}
      followsDarkMode={false}
      onFeesOptionTap={() => {}}
      totalFees={0}
      totalCost={0}
      {...props}
    />,
  );
  return screen.queryByTestId('price-row')?.textContent ?? null;
};

describe('the price row', () => {
  it('shows nothing for a total of 0', () => {
    // totalCost stays at the helper's 0, so the total alone hides the row although the fees and
    // the offer are on.
    expect(priceRow({ isFeesPaidByMember: true, showFeesOption: true, totalFees: 0.5 })).toBeNull();
  });

  it('shows the fees and the total when the member pays them', () => {
    // textContent joins the elements without a separator, which is why "Total" follows 0.92
    // directly.
    expect(priceRow({ isFeesPaidByMember: true, totalFees: 0.92, totalCost: 10.92 })).toBe(
      'Fees   $ 0.92Total  $ 10.92',
    );
  });

  it('shows only the total, whole amounts without decimals, when the group pays the fees', () => {
    // Fees are passed but isFeesPaidByMember stays false, so no fees line appears; 20.00 is cut to
    // 20.
    expect(priceRow({ totalFees: 0.6, totalCost: 20 })).toBe('Total  $ 20');
  });

  it('offers to cover the fees', () => {
    // The fees are only on offer here, so the total stays at 10 and there is no fees line.
    expect(priceRow({ showFeesOption: true, feesToDisplay: 0.92, totalCost: 10 })).toBe(
      "I'd like to help cover fees by adding $ 0.92Total  $ 10",
    );
  });
});

describe('the pay button and the quantity', () => {
  // Sets just the two fields that the label reads.
  const params = (totalQuantity: number, totalCost: number) =>
    Object.assign(new TicketPurchaseParams(), { totalQuantity, totalCost });

  // The sold-out case has priced kinds and the ended sale has a paid choice, so both would read
  // "Pay" if the earlier tests in payButtonLabel did not win.
  it.each([
    ['a free choice', params(1, 0), false, 5, true, 'Reserve'],
    ['a paid choice', params(2, 20), false, 5, false, 'Pay'],
    ['nothing chosen of a ticket with priced kinds', params(0, 0), false, 5, true, 'Pay'],
    ['nothing chosen of a free ticket', params(0, 0), false, 5, false, 'Reserve'],
    ['a sold-out ticket', params(0, 0), false, 0, true, 'Sold Out'],
    ['an ended sale', params(1, 10), true, 5, true, 'Sale ended'],
  ])('reads for %s', (_case, form, saleEnded, remaining, hasPaidKinds, label) => {
    expect(payButtonLabel(form, saleEnded, remaining, hasPaidKinds)).toBe(label);
  });

  it('offers the counts from 0 up to what is left', () => {
    expect(quantityChoices(2)).toEqual(['0', '1', '2']);
    // A negative remainder still leaves 0 to choose.
    expect(quantityChoices(-1)).toEqual(['0']);
  });
});

describe('the attendee fields', () => {
  // Each case breaks one rule: a single-word name, an empty e-mail, a domain without a dot.
  it.each([
    ['Ann', 'ann@example.com', 'Full name is required'],
    ['Ann Lee', '', 'Email is required'],
    ['Ann Lee', 'ann@example', 'Enter valid email'],
  ])('"%s" and "%s" are refused with "%s"', async (name, email, error) => {
    const formKey = new AttendeeFormKey();
    render(
      <MatchAttendees
        ticketBought={1}
        requireEmail
        nameControllers={[new TextEditingController(name)]}
        emailControllers={[new TextEditingController(email)]}
        formKey={formKey}
      />,
    );
    // Starts as the opposite of the expected result, so the test cannot pass unless validate has
    // run.
    let valid = true;
    // The check sets React state, and act makes sure the error texts are on the page before they
    // are looked up.
    await act(async () => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText(error)).toBeTruthy();
  });

  it('passes a full name and an address followed by more text, and follows typing', async () => {
    const formKey = new AttendeeFormKey();
    const name = new TextEditingController('Ann');
    render(
      <MatchAttendees
        ticketBought={1}
        requireEmail
        nameControllers={[name]}
        emailControllers={[new TextEditingController('ann@example.com (work)')]}
        formKey={formKey}
      />,
    );
    // The field starts with "Ann", which alone would be refused. The typed text is stored with all
    // its blanks and still passes as a full name.
    fireEvent.change(screen.getByLabelText('Name*'), { target: { value: '  Ann  Lee  ' } });
    expect(name.text).toBe('  Ann  Lee  ');
    let valid = false;
    await act(async () => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
  });
});
