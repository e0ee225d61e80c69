/*
 * Checks how stored ticket maps become `Ticket`, `GroupTicket` and `SubTicket` objects, and how a
 * kind is written back. The cases hand plain objects to `fromJson` and look at defaults, tolerated
 * spellings and dropped kinds. Expectations made with `toMatchObject` cover only the fields they
 * name, so a change to another field passes unnoticed there.
 */
import { describe, expect, it } from 'vitest';
import { GroupTicket } from './group_ticket';
import { SubTicket } from './sub_ticket';
import { Ticket } from './ticket';

/**
 * The overrides are spread last, so `quantity: undefined` really replaces the 5 instead of falling
 * back to it.
 */
const kind = (fields: Record<string, unknown>) => ({
  name: 'Adult',
  memberPrice: 10,
  quantity: 5,
  ...fields,
});

describe('ticket documents', () => {
  it("reads a member post, whose group part holds only the fans' flag, with the defaults", () => {
    const ticket = Ticket.fromJson(
      {
        type: 'matchTicket',
        matchTicket: {
          totalTickets: 2,
          details: { price: '$35', row: 'G' },
          seller: { id: 'mo' },
          buyer: {},
        },
        groupTicket: { showForFans: true },
        match: { fixtureId: 7, eventTimeStamp: 100 },
      },
      't1',
    );
    expect(ticket).toMatchObject({ id: 't1', showTicketCard: true, confirmStatus: false });
    // The dollar sign is stripped, and the absent `seats` and `section` become empty text rather
    // than undefined.
    expect(ticket.matchTicket?.details).toEqual({ price: '35', row: 'G', seats: '', section: '' });
    expect(ticket.matchTicket?.buyer?.id).toBe('');
    // `published` must default to true here: `orderTicketsOfMatch` drops entries whose group part
    // says false, which would hide such member posts.
    expect(ticket.groupTicket).toMatchObject({
      showForFans: true,
      published: true,
      tickets: new Map(),
      saleEndDate: 0,
    });
    expect(Ticket.isMemberPost(ticket)).toBe(true);
  });

  // Each row holds a label, the stored map and the fields expected from it. An empty date becomes
  // null, but an empty time becomes 0, which `currentSpecialEvents` treats as past.
  it.each([
    ['an empty event date', { eventDate: '' }, { eventDate: null }],
    ['an empty event time', { eventTime: '' }, { eventTime: 0 }],
    [
      'a location given as text',
      { eventLocation: 'Riverside Park' },
      { eventLocation: { address: 'Riverside Park', name: '' } },
    ],
    ['an empty location map', { eventLocation: {} }, { eventLocation: null }],
    [
      'a location under "locationData"',
      { eventLocation: { locationData: { name: 'Pub' } } },
      { eventLocation: { name: 'Pub' } },
    ],
    ['"Member pays"', { processingFee: 'Member pays (Fees added to total)' }, { processingFee: 'member' }],
    [
      '"Ask Member to pay"',
      { processingFee: 'Ask Member to pay (Request member pay fee but not required)' },
      { processingFee: 'askMember' },
    ],
    ['any other fee text', { processingFee: 'whatever' }, { processingFee: 'group' }],
    ['a draft', { publishStatus: 'draft' }, { published: false }],
  ])('reads a group ticket with %s', (_case, json, expected) => {
    expect(GroupTicket.fromJson(json)).toMatchObject(expected);
  });

  it('keeps the kinds with a whole positive quantity, by sort index', () => {
    // The keys are stored as c, a, b, so plain insertion order would fail. Quantity '3' counts as
    // 3, while 0, empty, missing and 2.5 drop their kinds.
    const group = GroupTicket.fromJson({
      tickets: {
        c: kind({ sortIndex: 2, quantity: '3' }),
        a: kind({ sortIndex: 0 }),
        b: kind({ sortIndex: 1 }),
        none: kind({ quantity: 0 }),
        empty: kind({ quantity: '' }),
        missing: kind({ quantity: undefined }),
        half: kind({ quantity: 2.5 }),
      },
    });
    expect([...group.tickets.keys()]).toEqual(['a', 'b', 'c']);
    expect(group.tickets.get('c')?.quantity).toBe(3);
  });

  it('reads the kind flags and writes them back in the form it reads', () => {
    const read = SubTicket.fromJson(
      kind({ generateQRCode: 'YES', memberPrice: '$12.50', nonMemberPrice: '' }),
    );
    expect(read).toMatchObject({
      generateQRCode: true,
      memberPrice: 12.5,
      nonMemberPrice: 0,
      requireName: false,
    });
    // 'YES' was read but 'Yes' is written, and the absent name and email rule is written as
    // 'None'.
    expect(SubTicket.toJson(read)).toMatchObject({ requireNameEmail: 'None', generateQRCode: 'Yes' });
    const named = SubTicket.fromJson(kind({ requireNameEmail: 'Require name' }));
    expect([named.requireName, named.requireEmail, SubTicket.toJson(named).requireNameEmail]).toEqual([
      true,
      false,
      'Require name',
    ]);
  });

  it('fails on a value of the wrong kind, so the query reports it', () => {
    // A numeric price throws instead of being converted, and the message must name the field.
    expect(() => Ticket.fromJson({ matchTicket: { details: { price: 35 } } }, 't')).toThrow(/price/);
  });
});
