/*
 * Checks how the context made by callContext judges a membership: by the clock handed to the call,
 * by lock, by role and by the wording of the refusal. Each case seeds a fresh in-memory database
 * through callAt, builds the context for one caller at a fixed time and asks requireMember about
 * group g1. The outcome goes through refusalOf, so that accepted and refused calls can be compared
 * as plain values.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../src/platform/docdb/create_memory_database';
import type { ServiceContext } from '../backend_service';
import type { HttpError } from '../http/http_error';
import { CallClock } from './call_clock';
import { callContext, notAMemberRefusal } from './call_context';
import type { Caller } from './function_definition';

/** 2026-12-28 12:00 UTC, in seconds: the day a package membership runs out. */
const expiry = Date.UTC(2026, 11, 28, 12) / 1000;
const at = (seconds: number) => new CallClock(() => seconds * 1000);

async function callAt(caller: Caller | null, clock: CallClock) {
  const db = createMemoryDatabase();
  await db.doc('group/g1').set({ requireMembershipPackage: true });
  await db.doc('userGroup/g1/members/member').set({ userRole: 'member', membershipExpiryDate: expiry });
  // Shares its expiry with the plain member, so only the role can explain a different verdict
  // between the two.
  await db
    .doc('userGroup/g1/members/capo')
    .set({ userRole: 'capo', package: 'x', membershipExpiryDate: expiry });
  await db.doc('userGroup/g1/members/locked').set({ userRole: 'admin', lockStatus: true });
  await db.doc('userGroup/g1/members/admin').set({ userRole: 'admin' });
  // The cast lets a bare database stand in for all services; a test of code that reads settings or
  // another service must add them here.
  const state = { shared: { database: db }, settings: {} } as unknown as ServiceContext;
  return callContext(caller, state, { address: '192.0.2.1' }, clock);
}

/**
 * Success becomes null rather than the membership, so a call that should have been refused fails
 * the comparison instead of slipping through.
 */
const refusalOf = (work: Promise<unknown>) =>
  work.then(
    () => null,
    (error: HttpError) => ({ status: error.status, message: error.message }),
  );

describe('requireMember', () => {
  // The first two rows differ only in the clock, 60 seconds either side of the expiry. The locked
  // admin has no expiry date, so the lock alone must refuse it.
  it.each([
    ['a membership before its expiry', 'member', expiry - 60, null],
    ['the same membership a minute after it', 'member', expiry + 60, notAMemberRefusal],
    ['a locked admin', 'locked', expiry - 60, notAMemberRefusal],
    ['a person of no membership', 'stranger', expiry - 60, notAMemberRefusal],
  ])('judges %s at the call’s own clock', async (_case, uid, now, refusal) => {
    const call = await callAt({ uid }, at(now));
    const answer = await refusalOf(call.requireMember('g1'));
    expect(answer).toEqual(refusal === null ? null : { status: 403, message: refusal });
  });

  it('refuses a role without the capability in the words of that capability', async () => {
    const call = await callAt({ uid: 'member' }, at(expiry - 60));
    expect(await refusalOf(call.requireMember('g1', 'mayStartVarPoll'))).toEqual({
      status: 403,
      message: 'Only an admin or a capo of the group may do this.',
    });
    const capo = await callAt({ uid: 'capo' }, at(expiry - 60));
    expect((await capo.requireMember('g1', 'mayStartVarPoll')).userRole).toBe('capo');
  });

  it('words a refusal as the function asks', async () => {
    const call = await callAt({ uid: 'stranger' }, at(expiry - 60));
    const refusal = await refusalOf(
      call.requireMember('g1', 'isGroupAdmin', { notAMember: 'Only members of the group can donate.' }),
    );
    expect(refusal).toEqual({ status: 403, message: 'Only members of the group can donate.' });
  });

  // The missing caller is noticed before any membership is read, hence 401 and not the 403 a
  // stranger gets.
  it('answers a call without a caller with a request to sign in', async () => {
    const call = await callAt(null, at(expiry - 60));
    expect((await refusalOf(call.requireMember('g1')))?.status).toBe(401);
  });
});
