/**
 * Role tests: every feature asks these instead of comparing role texts itself.
 * Roles are compared trimmed and lower-cased; the scanner role is stored as "ticket-scanner" or "ticket scanner".
 */

import { hasVarPolls } from '../../../shared/var_poll_leagues';
import { AppLoger } from '../../services/app_loger';
import { SharedPreferenceService } from '../../services/shared_preference_service';

/** The device's stored role ("user_role"); none before the preferences are open. */
function preferenceRole(): string | null {
  const prefs = SharedPreferenceService.db;
  return prefs.isOpen ? prefs.getUserRole() : null;
}

let readStoredRole: () => string | null = preferenceRole;

/** Where the stored role comes from (the preferences; tests give their own). */
export function setStoredRoleReader(reader: () => string | null): void {
  readStoredRole = reader;
}

export function storedRole(): string | null {
  return readStoredRole();
}

function normalise(role: string | null | undefined): string {
  return (role ?? '').trim().toLowerCase();
}

function isOneOf(role: string | null | undefined, roles: readonly string[]): boolean {
  return roles.includes(normalise(role));
}

export function isAdmin(role: string | null = storedRole()): boolean {
  return normalise(role) === 'admin';
}

/** Who may delete messages: the same test as `isAdmin`. */
export function deleteMsgRole(role: string | null = storedRole()): boolean {
  return isAdmin(role);
}

export function isLeader(role: string | null = storedRole()): boolean {
  return normalise(role).includes('leader');
}

export function isCapo(role: string | null): boolean {
  return normalise(role) === 'capo';
}

export function isMember(role: string | null): boolean {
  return normalise(role).includes('member');
}

/** False when there is no role. */
export function isFan(role: string | null): boolean {
  return normalise(role).includes('fan');
}

/** Who may post in the group's name. */
export function broadcastRole(role: string | null): boolean {
  return isOneOf(role, ['admin', 'capo']);
}

export function pinMsgRole(role: string | null): boolean {
  AppLoger.registerLogs(`role => . ${role}`);
  return isOneOf(role, ['admin', 'capo']);
}

export function addEditPublicChannel(role: string | null): boolean {
  return isAdmin(role);
}

export function ticketScanRole(role: string | null): boolean {
  return isOneOf(role, ['admin', 'ticket-scanner', 'ticket scanner', 'capo', 'leader']);
}

/** Whether the league's fixtures offer the VAR poll. */
export function showVarPollOption(leagueId: number): boolean {
  return hasVarPolls(leagueId);
}

const completedStatuses: ReadonlySet<string> = new Set(['FT', 'AET', 'PEN', 'CANC', 'ABD', 'AWD', 'WO']);

/** Whether a fixture's short status code ends the match; case-sensitive. */
export function isMatchCompleted(shortStatus: string): boolean {
  return completedStatuses.has(shortStatus);
}
