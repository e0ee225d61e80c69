/*
 * Drives the ticket gate's functions over HTTP on one seeded backend: scanning codes, checking in
 * by hand and saving attendees. `ticketWithPurchase` writes a ticket and one buyer's purchase
 * straight to the database, with codes from the real `issueTicketCodes`, and hands those codes to
 * the test. Tests then act as a scanner, the buyer or someone without the right, and read the
 * stored documents back. The database is shared by the whole file, so tests use ticket ids of
 * their own or set the same id up again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoGroupIds } from '../../seed/demo_ids';
import { PlatformTestBackend } from '../../seed/platform_test_kit';
import { issueTicketCodes, ticketCodeLength } from './issue_ticket_codes';
import { scanTexts } from './scan_ticket';
import { purchasePath, ticketPath } from './ticket_gate_request';

let server: PlatformTestBackend;
const north = demoGroupIds.north;
/**
 * Owner of the purchases made here; hand check-ins name this user and attendee saves act as them.
 */
const buyer = 'demoUserMember';

beforeAll(async () => {
  server = await PlatformTestBackend.start();
  await server.seed();
});
afterAll(() => server.close());

const db = () => server.backend.context.shared.database;
/**
 * A missing document reads as an empty object, so a test fails on the field it expects and not on
 * the read.
 */
const read = async (path: string) => (await db().doc(path).get()).data() ?? {};

async function call(name: string, uid: string, data: Record<string, unknown>) {
  return server.call('POST', `/functions/ticketGate/${name}`, {
    body: { data },
    token: await server.idToken(uid),
  });
}
/**
 * The ticket id is the event being scanned at, which need not be the ticket the code was bought
 * for.
 */
const scan = (ticketId: string, code: string, uid = 'demoUserScanner') =>
  call('scan', uid, { groupId: north, ticketId, code });
/**
 * Names a kind and a buyer but no code: which code changes is up to the function.
 */
const byHand = (ticketId: string, isUsed: boolean, uid = 'demoUserScanner') =>
  call('checkIn', uid, { groupId: north, ticketId, userDocId: buyer, subTicketId: 'k1', isUsed });

/** A group ticket with one kind "k1" and, when `count` is given, Ann Lee's purchase of that many with codes. */
async function ticketWithPurchase(
  ticketId: string,
  { count = 2, type = 'Group Match', eventCode = 'G-1', requireNameEmail = 'Require name & email' } = {},
) {
  // The whole ticket is replaced and its counters return to 0, so an id used by an earlier test
  // starts afresh.
  await db()
    .doc(ticketPath(north, ticketId))
    .set({
      type,
      groupTicket: {
        eventCode,
        noOfCheckins: 0,
        tickets: {
          k1: { name: 'Adult', quantity: 10, generateQRCode: 'Yes', requireNameEmail, noOfCheckins: 0 },
        },
      },
    });
  // `issueTicketCodes` writes an index entry per code inside the transaction it is given. Storing
  // the purchase in the same one means no code is findable without its purchase.
  const codes = await db().runTransaction(async (transaction) => {
    const issued = issueTicketCodes(transaction, db(), {
      groupId: north,
      ticketId,
      userDocId: buyer,
      counts: { k1: count },
    });
    // `usedQrStrings` is left out on purpose of the stored shape: a new purchase has no such list
    // until a first check-in writes it.
    transaction.set(db().doc(purchasePath(north, ticketId, buyer)), {
      purchasedBy: { id: buyer, name: 'Ann Lee' },
      userDocId: buyer,
      amountPaid: 20,
      totalFees: 0,
      purchasedSubTickets: {
        k1: {
          name: 'Adult',
          ticketBought: count,
          qrStrings: issued.k1,
          attendees: [],
          feesPaid: 0,
          amountPaid: 20,
        },
      },
    });
    return issued.k1;
  });
  return codes;
}

/**
 * The list is absent until something is checked in, which counts as no used codes.
 */
const usedCodes = async (ticketId: string) =>
  (await read(purchasePath(north, ticketId, buyer))).purchasedSubTickets.k1.usedQrStrings ?? [];

describe('issued ticket codes', () => {
  it('gives each ticket a distinct code of fixed length', async () => {
    const codes = await ticketWithPurchase('codes', { count: 5 });
    // A set drops repeats, so a size of 5 means that no two of the five codes are equal.
    expect(new Set(codes).size).toBe(5);
    for (const code of codes) expect(code).toHaveLength(ticketCodeLength);
  });
});

describe('scanning at the gate', () => {
  it('admits a stored code once, with both counters raised, and denies it the second time', async () => {
    // The purchase holds two codes and only the first is scanned, so the checks below also show
    // that its sibling stays unused.
    const [code] = await ticketWithPurchase('once');
    expect((await scan('once', code)).body.result).toEqual({ allowed: true, name: 'Ann Lee', message: '' });
    expect(await usedCodes('once')).toEqual([code]);
    const ticket = await read(ticketPath(north, 'once'));
    // One counter covers the whole ticket, the other only the kind; a single admission raises both
    // from 0 to 1.
    expect(ticket.groupTicket.noOfCheckins).toBe(1);
    expect(ticket.groupTicket.tickets.k1.noOfCheckins).toBe(1);
    expect((await scan('once', code)).body.result).toEqual({
      allowed: false,
      name: 'Ann Lee',
      message: scanTexts.alreadyScanned,
    });
    // Still 1: the denied second scan did not count.
    expect((await read(ticketPath(north, 'once'))).groupTicket.noOfCheckins).toBe(1);
  });

  it('lets only one of two scanners of the same code admit it', async () => {
    const [code] = await ticketWithPurchase('race');
    // Both requests are under way at once and either may win, so the answers are sorted before
    // comparing; false sorts before true.
    const answers = await Promise.all([scan('race', code), scan('race', code, 'demoUserAdmin')]);
    expect(answers.map((answer) => answer.body.result.allowed).sort()).toEqual([false, true]);
    expect(await usedCodes('race')).toEqual([code]);
    // A count of 2 here would mean that both scans had read the code as unused.
    expect((await read(ticketPath(north, 'race'))).groupTicket.noOfCheckins).toBe(1);
  });

  // A refusal for an unusable code is a normal answer with `allowed` false, not an error status,
  // and its name is empty because no purchase was found to take one from.
  it.each([
    ['a code of the right shape that was never issued', 'A'.repeat(ticketCodeLength)],
    ['a text that is no code at all', '{"userName":"Ann","isUsed":false}'],
    ['an empty text', ''],
  ])('denies %s as not valid, naming nobody', async (_case, code) => {
    await ticketWithPurchase('forged', { count: 1 });
    expect((await scan('forged', code)).body.result).toEqual({
      allowed: false,
      name: '',
      message: scanTexts.notValid,
    });
  });

  it('denies a code that its purchase no longer holds', async () => {
    const [code] = await ticketWithPurchase('removed');
    // Only the purchase's list is emptied; the index entry written when the code was issued
    // remains. The scan must therefore compare with the purchase and not rely on the index alone.
    await db()
      .doc(purchasePath(north, 'removed', buyer))
      .update({ 'purchasedSubTickets.k1.qrStrings': [] });
    expect((await scan('removed', code)).body.result.message).toBe(scanTexts.notValid);
  });

  it('denies a ticket of another event, and admits one of the same event code', async () => {
    // "match-a" and "match-a2" share the event code G-7, while "match-b" has G-8. The same code is
    // tried at both other tickets, so what differs is the event code.
    const [code] = await ticketWithPurchase('match-a', { eventCode: 'G-7' });
    await ticketWithPurchase('match-b', { eventCode: 'G-8' });
    await ticketWithPurchase('match-a2', { eventCode: 'G-7' });
    expect((await scan('match-b', code)).body.result).toEqual({
      allowed: false,
      name: 'Ann Lee',
      message: scanTexts.otherEvent,
    });
    // This also shows that the denial just before did not use the code up.
    expect((await scan('match-a2', code)).body.result.allowed).toBe(true);
  });

  it('admits a season pass only at an event whose code begins with "T"', async () => {
    // Two passes are bought so that the denied scan and the admitted one each have a code of their
    // own. The pass's event code P-1 matches neither event, so the admission cannot come from
    // equal codes.
    const [pass, second] = await ticketWithPurchase('pass', {
      type: 'Tailgate Season Pass',
      eventCode: 'P-1',
    });
    await ticketWithPurchase('tailgate', { eventCode: 'T-3' });
    await ticketWithPurchase('match', { eventCode: 'G-3' });
    expect((await scan('match', pass)).body.result.message).toBe(scanTexts.seasonPassOnlyTailgate);
    expect((await scan('tailgate', second)).body.result.allowed).toBe(true);
    // The admission is counted on the ticket the pass was bought as, though it was scanned at the
    // tailgate.
    expect((await read(ticketPath(north, 'pass'))).groupTicket.noOfCheckins).toBe(1);
  });

  it('denies a code already checked in by hand', async () => {
    // With a single code on the purchase, the check-in by hand can only have marked the one
    // scanned next.
    const [code] = await ticketWithPurchase('hand-then-scan', { count: 1 });
    expect((await byHand('hand-then-scan', true)).body.result).toEqual({ changed: true });
    expect((await scan('hand-then-scan', code)).body.result.message).toBe(scanTexts.alreadyScanned);
  });

  it.each([
    ['a plain member', 'demoUserMember'],
    ['a fan', 'demoUserFan'],
    ['a locked member', 'demoUserLocked'],
  ])('refuses %s and writes nothing', async (_case, uid) => {
    // Set up again for each caller, with a code that a scanner could use, so the 403 is about who
    // is asking.
    const [code] = await ticketWithPurchase('refused');
    expect((await scan('refused', code, uid)).status).toBe(403);
    expect((await byHand('refused', true, uid)).status).toBe(403);
    // Read from the database, since a refused status alone would not rule out a write.
    expect(await usedCodes('refused')).toEqual([]);
  });
});

describe('checking in by hand', () => {
  let codes: string[];
  beforeEach(async () => {
    // The tests below depend on which codes are used, so each one starts with three unused codes.
    codes = await ticketWithPurchase('hand', { count: 3 });
  });

  it('marks the first free code, then the next, and undoing frees the first used one', async () => {
    await byHand('hand', true);
    await byHand('hand', true);
    // Codes are taken in the order of `qrStrings`, not at random.
    expect(await usedCodes('hand')).toEqual([codes[0], codes[1]]);
    await byHand('hand', false);
    // Undoing walks the same order and frees the first used code, so of codes 0 and 1 it is 0 that
    // becomes free, not the one marked last.
    expect(await usedCodes('hand')).toEqual([codes[1]]);
    // Checking in by hand changes only the purchase; the ticket's counter stays at 0.
    expect((await read(ticketPath(north, 'hand'))).groupTicket.noOfCheckins).toBe(0);
  });

  it('changes nothing once every code is in the wanted state', async () => {
    expect((await byHand('hand', false)).body.result).toEqual({ changed: false });
    // Three requests at once for three codes: each must see the others' marks, or two would take
    // the same code and one would stay free. The stored list follows code order, whichever request
    // finishes first.
    await Promise.all([byHand('hand', true), byHand('hand', true), byHand('hand', true)]);
    expect(await usedCodes('hand')).toEqual(codes);
    expect((await byHand('hand', true)).body.result).toEqual({ changed: false });
  });
});

describe('saving attendees on the receipt', () => {
  // `attendees` is left untyped so that tests can send malformed or hostile-looking keys as a
  // client could.
  const save = (attendees: unknown, uid = buyer, ticketId = 'receipt') =>
    call('saveAttendees', uid, { groupId: north, ticketId, attendees });

  it('stores the names split into first and last name and keeps codes and check-ins', async () => {
    const codes = await ticketWithPurchase('receipt');
    // One code is checked in first, so that the save has a `usedQrStrings` list to preserve.
    await byHand('receipt', true);
    const answer = await save({ k1: [{ fullName: '  Ann  Lee  ', email: 'ann@example.com' }] });
    expect(answer.body.result).toEqual({ saved: true });
    const kind = (await read(purchasePath(north, 'receipt', buyer))).purchasedSubTickets.k1;
    // The stray spaces in the input are gone, both around the name and between its two words.
    expect(kind.attendees).toEqual([
      { firstName: 'Ann', lastName: 'Lee', fullName: 'Ann Lee', email: 'ann@example.com' },
    ]);
    expect(kind.qrStrings).toEqual(codes);
    expect(kind.usedQrStrings).toEqual([codes[0]]);
  });

  // The last two bodies come from `JSON.parse` because it makes "__proto__" an ordinary key, as a
  // request body would, whereas in an object literal it would set the prototype. An empty list is
  // enough for the wrong kinds, since the kind is checked before its attendees.
  it.each([
    ['a one-word name', { k1: [{ fullName: 'Ann', email: 'ann@example.com' }] }, 'Full name is required'],
    ['a missing e-mail', { k1: [{ fullName: 'Ann Lee', email: '' }] }, 'Email is required'],
    ['a bad e-mail', { k1: [{ fullName: 'Ann Lee', email: 'ann@' }] }, 'Enter valid email'],
    [
      'more attendees than tickets',
      { k1: [1, 2, 3].map(() => ({ fullName: 'Ann Lee', email: 'a@b.co' })) },
      'more attendees',
    ],
    ['a kind not bought', { other: [] }, 'bought no'],
    ['a kind that every map inherits', { toString: [] }, 'bought no'],
    ['a kind that reaches the prototype', JSON.parse('{"constructor": []}'), 'cannot hold the key'],
    ['a kind that is the prototype', JSON.parse('{"__proto__": []}'), 'cannot hold the key'],
  ])('refuses %s and writes nothing', async (_case, attendees, text) => {
    await ticketWithPurchase('receipt');
    const answer = await save(attendees);
    expect(answer.status).toBe(400);
    expect(answer.body.error.message).toContain(text);
    const stored = (await read(purchasePath(north, 'receipt', buyer))).purchasedSubTickets;
    // Also catches a refused kind that was added to the purchase anyway.
    expect(Object.keys(stored)).toEqual(['k1']);
    expect(stored.k1.attendees).toEqual([]);
  });

  it('lets nobody save the attendees of another member’s purchase', async () => {
    await ticketWithPurchase('receipt');
    // The leader belongs to the group, but the function looks for a purchase under the leader's
    // own id and finds none, hence 404 and not 403.
    expect((await save({ k1: [] }, 'demoUserLeader')).status).toBe(404);
  });
});
