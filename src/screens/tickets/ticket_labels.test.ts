/*
 * Checks the pure text and validation helpers of the ticket screens with tables of input and
 * expected result, without rendering anything. Spaces and message wording are compared exactly, so
 * a change to either in a helper has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { addTicketFormProblem, cleanPrice } from './add_ticket_form_check';
import { availableTicketsText } from './available_tickets_text';
import { ticketKindLabels } from './ticket_kind_labels';

describe('kind labels of a ticketed match', () => {
  // In the first row 4 member tickets and 2 group-match tickets make "Match - 6", and parking with
  // 0 is dropped before the last label is chosen. The two spaces at the end of a last label are
  // what the template leaves around an empty bar.
  it.each([
    [
      'bus, members, group match and an empty kind',
      { bus: 10, matchTicket: 4, 'group match': 2, parking: 0 },
      ['bus - 10  |  ', 'Match - 6  '],
    ],
    ['group match alone becomes Match', { 'group match': 3 }, ['Match - 3  ']],
    ['a zero member count is replaced by group match', { matchTicket: 0, 'group match': 2 }, ['Match - 2  ']],
    ['a count that is no number gets no label', { type: 'bus', tailgate: 5 }, ['tailgate - 5  ']],
    ['no map, no labels', null, []],
  ])('%s', (_, map, labels) => {
    expect(ticketKindLabels(map)).toEqual(labels);
  });

  it('gives the same labels when drawn twice', () => {
    const map = { matchTicket: 1, 'group match': 2 };
    expect(ticketKindLabels(map)).toEqual(ticketKindLabels(map));
    // The input must still hold 1 and 2: adding them up to 3 may only happen on a copy.
    expect(map).toEqual({ matchTicket: 1, 'group match': 2 });
  });
});

describe('tickets on sale of a special event', () => {
  // Each pair is quantity, then sold. The first row gives 0 + 3 = 3; in the second, 5 - 7 counts
  // as 0 and not as -2.
  it.each([
    [
      'a sold-out kind and one with 3 left',
      [
        [10, 10],
        [5, 2],
      ],
      'Available Tickets: 3',
    ],
    [
      'an oversold kind adds nothing',
      [
        [10, 10],
        [5, 7],
      ],
      'Available Tickets: 0',
    ],
    ['no kinds', [], 'Available Tickets: 0'],
  ])('%s', (_, stock, text) => {
    const kinds = new Map(
      stock.map(([quantity, soldTickets], index) => [`k${index}`, { quantity, soldTickets }]),
    );
    expect(availableTicketsText(kinds)).toBe(text);
  });
});

describe('the post tickets form', () => {
  const filled = { section: '404', row: 'G', seats: '5-8', price: '35', ticketNumber: 2 };
  // The first row breaks both rules and expects the number message, which fixes the order of the
  // checks. A null result means the form may be posted.
  it.each([
    [
      'nothing typed, no number',
      { section: '', row: '', seats: '', price: '', ticketNumber: 0 },
      "Number of tickets can't be 0",
    ],
    [
      'a number but no texts',
      { section: '', row: '', seats: '', price: '', ticketNumber: 3 },
      'All fields are required.',
    ],
    ['a price of dollar signs only', { ...filled, price: ' $ ' }, 'All fields are required.'],
    ['a price that is no number', { ...filled, price: 'ten' }, 'Enter the price as a number.'],
    ['everything filled', filled, null],
  ])('%s', (_, fields, problem) => {
    expect(addTicketFormProblem(fields)).toBe(problem);
  });

  // Dollar signs go wherever they stand, even between digits, and outer spaces go too.
  it.each([
    [' $35 ', '35'],
    ['3$5', '35'],
    ['12.5', '12.5'],
  ])('the price %j is posted as %j', (typed, posted) => {
    expect(cleanPrice(typed)).toBe(posted);
  });
});
