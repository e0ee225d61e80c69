/*
 * Runs a hand-written table of who holds each capability against `roleMay`, so a changed rule
 * shows up as a failing pair of role and capability. Crossing the table with the list of roles
 * gives a case for each pair, refusals included. Two smaller groups cover a membership without a
 * role and the spelling rules of `normaliseRole`, which `roleMay` applies before it compares.
 */
import { describe, expect, it } from 'vitest';
import { type Capability, normaliseRole, roleMay } from './roles';

/** The roles as stored, in the spellings found in the data, and the odd ones a containing test must meet. */
const roles = [
  'admin',
  ' Admin ',
  'capo',
  'leader',
  'Chapter Leader',
  'member',
  'nonmember',
  'fan',
  'FAN',
  'fan leader',
  'ticket-scanner',
  'ticket scanner',
  'Ticket Scanner',
  'subadmin',
  '',
] as const;

/**
 * Taken from the literal list, so a misspelt role in the table below fails the type check.
 */
type Role = (typeof roles)[number];

/**
 * The `Record` type demands an entry for each capability, so a new one must name its holders here.
 * Some rows turn on the containing rules: "subadmin" may pick players because it contains "admin",
 * "nonmember" passes `isMember`, and "fan leader" leads the group yet is no listed leader, because
 * "fan" excludes it.
 */
const holders: Record<Capability, readonly Role[]> = {
  isGroupAdmin: ['admin', ' Admin '],
  mayDeleteMessages: ['admin', ' Admin '],
  mayEditPublicChannels: ['admin', ' Admin '],
  mayPostAsGroup: ['admin', ' Admin ', 'capo'],
  mayPin: ['admin', ' Admin ', 'capo'],
  mayScanTickets: [
    'admin',
    ' Admin ',
    'capo',
    'leader',
    'ticket-scanner',
    'ticket scanner',
    'Ticket Scanner',
  ],
  mayStartVarPoll: ['admin', ' Admin ', 'capo'],
  maySendAlerts: ['admin', ' Admin ', 'capo'],
  maySetPredictionGiveaway: ['admin', ' Admin ', 'capo'],
  mayPickPlayers: ['admin', ' Admin ', 'capo', 'subadmin'],
  mayManagePolls: ['admin', ' Admin ', 'capo', 'leader', 'Chapter Leader', 'fan leader'],
  mayManageGiveaways: ['admin', ' Admin ', 'capo', 'leader', 'Chapter Leader', 'fan leader'],
  mayManageEvents: ['admin', ' Admin ', 'leader', 'Chapter Leader', 'fan leader'],
  mayModerate: ['admin', ' Admin ', 'leader', 'Chapter Leader', 'fan leader'],
  mayActAsGroupInStream: ['admin', ' Admin ', 'leader', 'Chapter Leader', 'fan leader'],
  mayChatAsGroup: ['admin', ' Admin ', 'leader'],
  leadsGroup: ['admin', ' Admin ', 'leader', 'Chapter Leader', 'fan leader'],
  mayPromoteStreamPosts: ['admin', ' Admin ', 'capo'],
  mayPromoteLeaderPosts: ['capo'],
  offeredClubAsMember: ['member'],
  offeredLeaderTargets: ['admin', ' Admin ', 'leader'],
  offeredClubAsLeader: ['admin', ' Admin '],
  registersFans: ['fan', 'FAN'],
  registersNonMembers: ['nonmember'],
  readsFansWelcome: ['fan', 'FAN'],
  registersOutsiders: ['nonmember', 'fan', 'FAN'],
  reachesLeaders: ['admin', ' Admin ', 'leader', 'Chapter Leader', 'fan leader'],
  mayPostClubWide: ['admin', ' Admin ', 'leader', 'member'],
  isListedLeader: ['admin', ' Admin ', 'capo', 'leader', 'Chapter Leader'],
  needsNoPackage: ['admin', ' Admin ', 'fan', 'FAN', 'fan leader'],
  isLeader: ['leader', 'Chapter Leader', 'fan leader'],
  isCapo: ['capo'],
  isMember: ['member', 'nonmember'],
  isFan: ['fan', 'FAN', 'fan leader'],
};

describe('the role table', () => {
  // `includes` compares the spelling exactly, so " Admin " has to be listed beside "admin"; a role
  // left out of a row is expected to be refused.
  const cases = Object.entries(holders).flatMap(([capability, holding]) =>
    roles.map((role) => [capability as Capability, role, holding.includes(role)] as const),
  );

  it.each(cases)('%s for %j is %s', (capability, role, holds) => {
    expect(roleMay(role, capability)).toBe(holds);
  });

  it('gives nothing to a membership without a role', () => {
    for (const capability of Object.keys(holders) as Capability[]) {
      expect(roleMay(null, capability)).toBe(false);
      expect(roleMay(undefined, capability)).toBe(false);
    }
  });
});

describe('a role as compared', () => {
  it.each([
    [' Capo ', 'capo'],
    ['ticket scanner', 'ticket-scanner'],
    ['Ticket Scanner', 'ticket-scanner'],
    ['ticket-scanner', 'ticket-scanner'],
    [null, ''],
  ])('%j reads as %j', (stored, compared) => {
    expect(normaliseRole(stored)).toBe(compared);
  });
});
