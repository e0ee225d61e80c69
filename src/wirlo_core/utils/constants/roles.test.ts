/*
 * Checks which role strings each permission test accepts, how the tests fall back to the stored
 * role, and two football-data lookups. Each role goes through the whole table of tests, so an
 * unexpected pass fails just as a missing one does. The stored-role reader is module state, which
 * is why it is replaced after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLoger } from '../../services/app_loger';
import {
  addEditPublicChannel,
  broadcastRole,
  deleteMsgRole,
  isAdmin,
  isCapo,
  isFan,
  isLeader,
  isMatchCompleted,
  isMember,
  pinMsgRole,
  setStoredRoleReader,
  showVarPollOption,
  ticketScanRole,
} from './roles';

// Puts in a reader that gives null, so the 'admin' set by the fallback test can't reach a later
// one. Restoring the mocks brings back the silenced console.
afterEach(() => {
  setStoredRoleReader(() => null);
  vi.restoreAllMocks();
});

/**
 * The shorthand keys double as the names listed in `passes`, so a renamed function must be renamed
 * there too.
 */
const tests = {
  isAdmin,
  deleteMsgRole,
  isLeader,
  isCapo,
  isMember,
  isFan,
  broadcastRole,
  pinMsgRole,
  addEditPublicChannel,
  ticketScanRole,
};

type TestName = keyof typeof tests;

/** Which tests each stored role passes; every other test must fail. */
const passes: [string, TestName[]][] = [
  [
    ' Admin ',
    ['isAdmin', 'deleteMsgRole', 'broadcastRole', 'pinMsgRole', 'addEditPublicChannel', 'ticketScanRole'],
  ],
  ['capo', ['isCapo', 'broadcastRole', 'pinMsgRole', 'ticketScanRole']],
  ['Leader', ['isLeader', 'ticketScanRole']],
  ['group leader', ['isLeader']],
  ['member', ['isMember']],
  ['nonmember', ['isMember']],
  ['FAN', ['isFan']],
  ['ticket-scanner', ['ticketScanRole']],
  [' Ticket Scanner', ['ticketScanRole']],
  ['', []],
];

describe('role tests', () => {
  it.each(passes)('role %j passes exactly %j', (role, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const passed = (Object.keys(tests) as TestName[]).filter((name) => tests[name](role));
    // Sorting both sides makes the order within a row irrelevant. The expected list is copied
    // first because `sort` works in place and would reorder the shared table.
    expect(passed.sort()).toEqual([...expected].sort());
  });

  it('call no role a fan', () => {
    expect(isFan(null)).toBe(false);
  });

  it('fall back to the stored role where they take one', () => {
    setStoredRoleReader(() => 'admin');
    expect([isAdmin(), deleteMsgRole(), isLeader()]).toEqual([true, true, false]);
  });

  it('log the role a pin test is asked about', () => {
    AppLoger.logBuffer = '';
    pinMsgRole('capo');
    expect(AppLoger.logBuffer).toMatch(/=>role => \. capo\n$/);
  });
});

describe('football-data tests', () => {
  it.each([
    [39, true],
    [2790, true],
    [40, false],
  ])('offer the VAR poll for league %i: %s', (league, expected) => {
    expect(showVarPollOption(league)).toBe(expected);
  });

  it.each([
    ['FT', true],
    ['PEN', true],
    ['WO', true],
    ['ft', false],
    ['NS', false],
    ['PST', false],
  ])('count status %s as completed: %s', (status, expected) => {
    expect(isMatchCompleted(status)).toBe(expected);
  });
});
