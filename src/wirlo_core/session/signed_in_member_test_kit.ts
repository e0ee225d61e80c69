import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform, type PlatformServices } from '../../platform/platform';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { Session } from './session';
import { storedSessionMember } from './session_context';

/** A signed-in member of a group, as the device stores them once the group is chosen. */
export interface MemberOfGroup {
  uid?: string;
  name?: string;
  role?: string;
  group?: string;
  groupName?: string;
  clubId?: number;
  clubName?: string;
  leagueId?: number;
  /** Further platform services besides the database (functions, auth, …). */
  platform?: Partial<PlatformServices>;
  db?: DocumentDatabase;
}

/**
 * Signs a member of group G with role R in on this test's device: the platform gets the database (an
 * in-memory one unless given), the preferences hold the member (Ann, "ann", a member of "G" unless told)
 * and the group values given, and a new session starts for them. `signOutMember` ends it after the test.
 */
export async function signInMember(member: MemberOfGroup = {}): Promise<{ db: DocumentDatabase }> {
  const db = member.db ?? createMemoryDatabase();
  Platform.install({ db, ...member.platform });
  const prefs = SharedPreferenceService.db;
  await prefs.initialize(new MemoryPreferenceStorage());
  const writes = [
    prefs.setBearerToken(member.uid ?? 'ann'),
    prefs.setUserName(member.name ?? 'Ann'),
    prefs.setuserRole(member.role ?? 'member'),
    prefs.setGroupDocId(member.group ?? 'G'),
  ];
  if (member.groupName !== undefined) writes.push(prefs.setGroupName(member.groupName));
  if (member.clubId !== undefined) writes.push(prefs.setGroupClubId(member.clubId));
  if (member.clubName !== undefined) writes.push(prefs.setGroupClubName(member.clubName));
  if (member.leagueId !== undefined) writes.push(prefs.setGroupLeagueId(member.leagueId));
  await Promise.all(writes);
  Session.renew({ ...storedSessionMember(), role: member.role ?? 'member' });
  return { db };
}

/** A new session for the current member and group in which their membership has the role given. */
export function actAsRole(role: string): void {
  const { uid, groupDocId, clubId, leagueId } = Session.context;
  Session.renew({ uid, groupDocId, clubId, leagueId, role });
}

/** Ends the member's session and takes the platform services away. */
export function signOutMember(): void {
  Session.end();
  Platform.reset();
}
