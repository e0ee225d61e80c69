import type { DocumentDatabase } from '../../src/platform/docdb/document_database';
import type { Caller } from '../functions/function_definition';
import { GroupMembers } from '../functions/group_members';

/** The folders that the app's uploads name after the current group: {group name}/{folder}/{number}.jpg. */
const groupNameFolders = new Set(['myProfile', 'chat', 'Giveaways', 'polls']);
/** The name those uploads use when no group is current. */
const noGroupName = 'wirlo';

/**
 * Who may write (upload, overwrite, delete) which path, after the paths the app builds:
 * - {groupId}/users/{uid}/myProfilePic and {groupId}/stream-and-gallery/{uid}/…: that member only;
 * - {clubId}_chatChannels/{channelId}/…: members of a group that follows the club;
 * - {group name}/{folder}/…: members of a group of that name ("wirlo": anyone signed in);
 * - logFile/appLogs/{name}.text: the user whose phone number (with or without its country prefix), user id
 *   or e-mail is the name;
 * - a file at the root: anyone signed in.
 * Anything else (logos, welcome cards, partner pictures, membership cards) is written outside the app.
 * An existing file may be replaced or deleted only by whoever wrote it.
 */
export class StorageRules {
  private readonly members: GroupMembers;

  constructor(private readonly db: DocumentDatabase) {
    this.members = new GroupMembers(db);
  }

  async mayWrite(caller: Caller, path: string): Promise<boolean> {
    const segments = path.split('/');
    const [first, second, third] = segments;
    if (segments.length === 1) return true;
    if (segments.length === 4 && second === 'users' && segments[3] === 'myProfilePic') {
      return third === caller.uid && this.members.isMember(first, caller.uid);
    }
    if (segments.length >= 4 && second === 'stream-and-gallery') {
      return third === caller.uid && this.members.isMember(first, caller.uid);
    }
    if (segments.length >= 3 && first.endsWith('_chatChannels')) {
      return this.members.followsClub(caller.uid, first.slice(0, -'_chatChannels'.length));
    }
    if (segments.length === 3 && first === 'logFile' && second === 'appLogs' && third.endsWith('.text')) {
      return this.isOwnLogName(caller, third.slice(0, -'.text'.length));
    }
    if (segments.length >= 3 && groupNameFolders.has(second)) {
      if (first === noGroupName) return true;
      const groups = await this.members.groupsNamed(first);
      const memberships = await Promise.all(groups.map((id) => this.members.isMember(id, caller.uid)));
      return memberships.includes(true);
    }
    return false;
  }

  /** Reads by a signed-in caller without the file's token: anyone, except another person's diagnostic log. */
  async mayRead(caller: Caller, path: string): Promise<boolean> {
    return path.startsWith('logFile/') ? this.mayWrite(caller, path) : true;
  }

  /** Files that the app addresses without a token (profile pictures, logos, welcome cards, partner pictures). */
  isPublic(path: string): boolean {
    const segments = path.split('/');
    if (segments.length === 4 && segments[1] === 'users' && segments[3] === 'myProfilePic') return true;
    if (segments[0] === 'groups' && segments[1] === 'logo') return true;
    if (segments[0] === 'membership-card') return true;
    return segments.length >= 3 && (segments[1] === 'welcomeCard' || segments[1] === 'partner');
  }

  private async isOwnLogName(caller: Caller, name: string): Promise<boolean> {
    if (name === '') return false;
    if (name === caller.uid) return true;
    const phone = caller.phoneNumber;
    if (phone !== undefined && (name === phone || (/^\d{6,}$/.test(name) && phone.endsWith(name))))
      return true;
    const email = (await this.db.doc(`users/${caller.uid}`).get()).get('email');
    return typeof email === 'string' && email !== '' && email === name;
  }
}
