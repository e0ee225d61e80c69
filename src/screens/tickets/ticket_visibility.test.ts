/*
 * Runs two pure decisions over tables of cases: which card a ticket is drawn with, and whether a
 * given viewer sees a list entry. The tickets are parsed from small JSON maps through
 * `Ticket.fromJson`, so parts left out of the JSON reach the decisions the way the parser delivers
 * them. The card table covers both card kinds and null, the result for a ticket that is not drawn.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../base/json_readers';
import { Ticket } from '../../wirlo_core/tickets/ticket';
import type { TicketWithPurchaseList } from '../../wirlo_core/tickets/ticket_with_purchase_list';
import { ticketCardKind, visibleToViewer } from './ticket_visibility';

const ticket = (json: JsonMap) => Ticket.fromJson(json, 't1');
/**
 * The cast lets a purchase carry just `userDocId`, the one purchase field the visibility check
 * reads.
 */
const entry = (json: JsonMap, buyers: string[] = []): TicketWithPurchaseList =>
  ({
    ticketId: 't1',
    ticket: ticket(json),
    purchases: buyers.map((userDocId) => ({ userDocId })),
  }) as TicketWithPurchaseList;
const match = { fixtureId: 7 };

describe('which card a ticket gets', () => {
  it.each([
    ['a member post with its match', { type: 'matchTicket', match, matchTicket: {} }, 'memberPost'],
    ['a member post without its match', { type: 'matchTicket', matchTicket: {} }, null],
    ['a member post without its post part', { type: 'matchTicket', match }, null],
    ['a bus ticket, without a member post part', { type: 'Bus', match }, 'groupTicket'],
    ['a group ticket of a special event without a match', { type: 'Special Event' }, 'groupTicket'],
    ['a kind the group does not sell', { type: 'others', match }, null],
  ])('%s', (_, json, kind) => {
    expect(ticketCardKind(ticket(json))).toBe(kind);
  });
});

describe('what a fan sees of a list', () => {
  // Only an explicit `showForFans: false` hides a ticket from fans, so the flag is written out
  // here; the cases below spread this base and change one aspect.
  const hidden = { type: 'bus', match, groupTicket: { showForFans: false } };
  it.each([
    ['a member sees a ticket hidden from fans', entry(hidden), false, true],
    ['a fan does not', entry(hidden), true, false],
    ['a fan sees one that fan bought', entry(hidden, ['fan1']), true, true],
    [
      'a fan sees a post the fan requested',
      entry({ ...hidden, type: 'matchTicket', matchTicket: { buyer: { id: 'fan1' } } }),
      true,
      true,
    ],
    ['a fan sees one shown to fans', entry({ ...hidden, groupTicket: { showForFans: true } }), true, true],
  ])('%s', (_, listed, isFan, visible) => {
    // The viewer is `fan1` in each row, so a buyer with that id makes the fan a holder, which
    // outweighs the hiding flag.
    expect(visibleToViewer(listed, isFan, 'fan1')).toBe(visible);
  });
});
