import type { DocumentDatabase } from '../../src/platform/docdb/document_database';
import type { Caller } from '../functions/function_definition';
import { GroupMembers } from '../functions/group_members';
import type { UploadKind } from './upload_type';

/** The folders of the app's picture uploads under the current group: {groupDocId}/{folder}/{number}.jpg. */
const groupMediaFolders = new Set(['myProfile', 'chat', 'Giveaways', 'polls']);
/** The clubs' membership-card pictures: membership-card/{clubId}_membercard. */
export const memberCardFolder = 'membership-card';
const clubOfMemberCard = (name = '') =>
  name.endsWith('_membercard') ? name.slice(0, -'_membercard'.length) : '';
/** The folder those uploads use when no group is current. */
const noGroupFolder = 'wirlo';
/** What follows the user id in a diagnostic log's file name: "_signin" for a sign-in's log, "_{n}" for later files. */
const logFileSuffix = /^(?:_signin)?(?:_\d+)?\.text$/;

/** {groupId}/users/{uid}/myProfilePic, or a picture in that folder: {…}/myProfilePic/{fileId}.{ext}. */
function isProfilePicture(segments: readonly string[]): boolean {
  return (
    (segments.length === 4 || segments.length === 5) &&
    segments[1] === 'users' &&
    segments[3] === 'myProfilePic'
  );
}

/**
 * Who may write (upload, overwrite, delete) which path, after the paths the app builds:
 * - {groupId}/users/{uid}/myProfilePic (and the pictures in that folder) and
 *   {groupId}/stream-and-gallery/{uid}/…: that member only;
 * - {clubId}_chatChannels/{channelId}/…: members of a group that follows the club;
 * - {groupDocId}/{folder}/{number}.jpg and a message's pictures {groupDocId}/chat/{messageId}/{fileId}.{ext}:
 *   members of that group ("wirlo" without a group: anyone signed in);
 * - logFile/appLogs/{uid}.text, {uid}_signin.text and their later files {uid}_{n}.text,
 *   {uid}_signin_{n}.text: that user only.
 * Anything else (logos, welcome cards, partner pictures, membership cards, files at the root) is written
 * outside the app: the app stores nothing at the root, so no member fills it.
 * Group folders need a membership that gives rights (not locked or expired). An existing file may be
 * replaced or deleted only by whoever wrote it. Reads without the file's token follow the same scopes.
 */
export class StorageRules {
  private readonly members: GroupMembers;

  constructor(db: DocumentDatabase) {
    this.members = new GroupMembers(db);
  }

  async mayWrite(caller: Caller, path: string): Promise<boolean> {
    const segments = path.split('/');
    const [first, second, third] = segments;
    if (isProfilePicture(segments)) {
      return third === caller.uid && this.hasRights(first, caller.uid);
    }
    if (segments.length >= 4 && second === 'stream-and-gallery') {
      return third === caller.uid && this.hasRights(first, caller.uid);
    }
    if (segments.length >= 3 && first.endsWith('_chatChannels')) {
      return this.members.followsClub(caller.uid, first.slice(0, -'_chatChannels'.length));
    }
    if (segments.length === 3 && first === 'logFile' && second === 'appLogs') {
      return third.startsWith(caller.uid) && logFileSuffix.test(third.slice(caller.uid.length));
    }
    if (
      (segments.length === 3 || (segments.length === 4 && second === 'chat')) &&
      groupMediaFolders.has(second)
    ) {
      return first === noGroupFolder || this.hasRights(first, caller.uid);
    }
    return false;
  }

  /**
   * Reads (metadata, download token, content) by a signed-in caller without the file's token: public files
   * by anyone; a group's or club's folders by those who may write there; a diagnostic log by its owner;
   * a club's membership card by members of a group of that club; files written outside the app by anyone
   * signed in.
   */
  async mayRead(caller: Caller, path: string): Promise<boolean> {
    if (this.isPublic(path)) return true;
    const segments = path.split('/');
    const [first, second] = segments;
    if (segments.length === 1) return true;
    if (segments.length >= 4 && second === 'stream-and-gallery') return this.hasRights(first, caller.uid);
    if (segments.length === 3 && first === 'reactions') return this.hasRights(second, caller.uid);
    if (first === 'logFile' || first.endsWith('_chatChannels') || groupMediaFolders.has(second))
      return this.mayWrite(caller, path);
    if (first === memberCardFolder) return this.members.followsClub(caller.uid, clubOfMemberCard(second));
    return true;
  }

  /** What a path may hold, by content: logs are text; pictures and documents elsewhere. */
  uploadKinds(path: string): UploadKind[] {
    const segments = path.split('/');
    if (segments[0] === 'logFile') return ['text'];
    if (isProfilePicture(segments) || groupMediaFolders.has(segments[1])) return ['image'];
    return ['image', 'pdf'];
  }

  private async hasRights(groupId: string, uid: string): Promise<boolean> {
    return (await this.members.activeMembership(groupId, uid)) !== undefined;
  }

  /**
   * Files that the app addresses without a token (profile pictures, logos, welcome cards, partner pictures,
   * the app's own pictures).
   */
  isPublic(path: string): boolean {
    const segments = path.split('/');
    if (isProfilePicture(segments)) return true;
    if (segments[0] === 'assets' && segments.length === 2) return true;
    if (segments[0] === 'groups' && segments[1] === 'logo') return true;
    return segments.length >= 3 && (segments[1] === 'welcomeCard' || segments[1] === 'partner');
  }
}
