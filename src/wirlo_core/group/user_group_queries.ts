import { AppLoger } from '../../base/app_loger';
import { NameLimits } from '../../base/text/name_limits';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { arrayUnion, type DocumentData } from '../../platform/docdb/document_database';
import { readEveryPage } from '../../platform/docdb/read_every_page';
import { Platform } from '../../platform/platform';
import { Session } from '../session/session';
import { ProfileName } from './profile_name';
import { SignInServices } from './sign_in_services';
import { UserGroup } from './user_group';

/** The eight keys of a direct channel's member entry, absent ones written empty. */
function memberEntry(entry: DocumentData): DocumentData {
  const text = (key: string) => (typeof entry[key] === 'string' ? entry[key] : '');
  return {
    name: text('name'),
    image: text('image'),
    userGroupDocId: text('userGroupDocId'),
    chatHandle: text('chatHandle'),
    package: text('package'),
    title: text('title'),
    role: text('role'),
    lockStatus: entry.lockStatus === true,
  };
}

/** The values of a membership profile save. */
export interface MembershipProfile {
  userId: string;
  groupDocId: string;
  name: string;
  previousName: string;
  profileImage: string;
  previousProfileImage: string;
  preferredPaymentHandle: string;
  preferredPaymentMethod: string;
  memberSince: string;
  email: string;
  favouriteMoment: string;
  favouritePlayer: string;
  hideEmail: boolean;
  hidePaymentId: boolean;
  shareVolunteerOpportunities: boolean;
  /** The five photo slots in order, empty texts for empty slots. */
  pics: string[];
  /** The address block is written only when a package is given. */
  package: string | null;
  address: {
    address1?: string | null;
    address2?: string | null;
    city?: string | null;
    state?: string | null;
    zip?: string | null;
    country?: string | null;
    tshirtSize?: string | null;
    officialClubMember?: string | null;
    seasonTicketHolder?: Record<string, string> | null;
    children?: Array<{
      name: string | null;
      tshirtSize: string | null;
      membershipNumber: string | null;
    }> | null;
  };
}

/** The member's documents userGroup/{groupDocId}/members/{uid} and the picture copies in direct channels. */
export class UserGroupQueries {
  private get prefs() {
    return SignInServices.deps.prefs;
  }

  /**
   * The membership, or null when it is missing or empty; a failed read fails the call. The member's own is
   * the one the session holds, unless `fresh` reads it again.
   */
  private async fetchMembership(
    groupDocId: string,
    userId: string,
    fresh = false,
  ): Promise<UserGroup | null> {
    const path = `userGroup/${groupDocId.trim()}/members/${userId.trim()}`;
    const documents = Session.current.documents;
    const data = await (fresh ? documents.fresh(path) : documents.read(path));
    return data && Object.keys(data).length > 0 ? UserGroup.fromJson(data) : null;
  }

  private async readMembership(
    groupDocId: string,
    userId: string,
    logText: string,
    fresh = false,
  ): Promise<UserGroup | null> {
    try {
      return await this.fetchMembership(groupDocId, userId, fresh);
    } catch (error) {
      AppLoger.registerLogs(`${logText} ${error}`);
      return null;
    }
  }

  /** The signed-in member's record in the group, or null; `fresh` reads it again. */
  getUsersInsideGroup(groupDocId: string, { fresh = false } = {}): Promise<UserGroup | null> {
    return this.readMembership(groupDocId, Session.context.uid, 'Error getting UG docs', fresh);
  }

  getUserGroupDetails(groupDocId: string, userId: string, { fresh = false } = {}): Promise<UserGroup | null> {
    return this.readMembership(groupDocId, userId, 'Error getting UG docs4', fresh);
  }

  getUserDetailsBasedOnDocId(userId: string, groupDocId?: string): Promise<UserGroup | null> {
    return this.readMembership(groupDocId ?? Session.context.groupDocId, userId, 'Error getting UG docs2');
  }

  /** The lock status of the membership; a missing one is not locked. A failed read fails the call. */
  async getIsAccountBlockedOrNot(groupDocId: string, userId: string): Promise<boolean> {
    const membership = await this.fetchMembership(groupDocId, userId);
    if (!membership) {
      AppLoger.registerLogs('No doc found for checking is account blocked');
      return false;
    }
    return membership.lockStatus === true;
  }

  async getGroupIds(userId: string): Promise<string[]> {
    try {
      const snapshot = await Platform.db.doc(`users/${userId}`).get();
      const ids = snapshot.get('groupIds');
      return Array.isArray(ids) ? ids.map(String) : [];
    } catch (error) {
      AppLoger.registerLogs(`Error unable to get group Ids ${error}`);
      throw error;
    }
  }

  /** Saves the profile; name, chat handle, picture and the time only when the name or the picture changed. */
  async setUsersInsideGroup(
    profile: MembershipProfile,
    onSaved?: (chatHandle: string) => void,
  ): Promise<void> {
    // The chat handle below is made from the name: a name too long is refused before anything is written.
    const tooLong = NameLimits.check(profile.name);
    if (tooLong) throw new Error(tooLong);
    const now = nowInSeconds();
    const block: DocumentData = {};
    if (profile.package !== null) {
      for (const [key, value] of Object.entries(profile.address))
        if (value !== null && value !== undefined) block[key] = value;
    }
    const fields: DocumentData = {
      preferredPaymentHandle: profile.preferredPaymentHandle,
      favouriteMoment: profile.favouriteMoment,
      favouritePlayer: profile.favouritePlayer,
      preferredPaymentMethod: profile.preferredPaymentMethod,
      memberSince: profile.memberSince,
      email: profile.email,
      hideEmail: profile.hideEmail,
      shareVolunteerOpportunities: profile.shareVolunteerOpportunities,
      hidePaymentId: profile.hidePaymentId,
      pics: profile.pics,
      ...block,
    };
    const ref = Platform.db.doc(`userGroup/${profile.groupDocId}/members/${profile.userId}`);
    const pictureChanged = profile.profileImage.trim() !== profile.previousProfileImage.trim();
    if (!pictureChanged && profile.name.trim() === profile.previousName.trim()) {
      await ref.update(fields);
      return;
    }
    const chatHandle = ProfileName.chatHandle(profile.name);
    const renamed = profile.name.trim() !== profile.previousName.trim();
    await ref.update({
      ...fields,
      profileImage: profile.profileImage,
      name: profile.name,
      ...(renamed ? { ...ProfileName.parts(profile.name), fullName: profile.name.trim() } : {}),
      chatHandle,
      updatedOn: now,
    });
    // The direct channels take the picture the membership now holds, as the backend checks.
    if (pictureChanged)
      void this.updateChatChannelDetails(profile.groupDocId, profile.userId, profile.profileImage.trim());
    onSaved?.(chatHandle);
  }

  /** A new profile picture: the membership, the preference and the member's direct channels. */
  async setUserProfilePicture(address: string, groupDocId: string, userId: string): Promise<void> {
    const picture = address.trim();
    await Platform.db
      .doc(`userGroup/${groupDocId}/members/${userId}`)
      .update({ profileImage: picture, updatedOn: nowInSeconds() });
    void this.updateChatChannelDetails(groupDocId, userId, picture);
  }

  /**
   * Writes the picture into the member's entry of each direct channel, under the key the entries were read
   * from ("membersIds" or "memberIds"), each channel in a transaction so a concurrent change is not lost.
   */
  async updateChatChannelDetails(groupDocId: string, userId: string, picture: string): Promise<void> {
    try {
      const channels = await readEveryPage(
        Platform.db.collection(`chatChannel/${groupDocId}/channels`).where('ids', 'array-contains', userId),
      );
      await Promise.all(
        channels.map((channel) =>
          Platform.db.runTransaction(async (transaction) => {
            const data = (await transaction.get(channel.ref)).data();
            if (!data) return;
            const key = 'membersIds' in data ? 'membersIds' : 'memberIds';
            const entries: DocumentData[] = Array.isArray(data[key]) ? data[key] : [];
            const index = entries.findIndex((entry) => entry?.userGroupDocId === userId);
            const updated = entries.map((entry, i) =>
              memberEntry(i === index ? { ...entry, image: picture } : entry),
            );
            transaction.update(channel.ref, { [key]: updated, updatedOn: nowInSeconds() });
          }),
        ),
      );
    } catch (error) {
      AppLoger.registerLogs(`Error updating profile pic ${error}`);
    }
  }

  async changeUserRoleToFan(): Promise<void> {
    try {
      await Platform.db
        .doc(`userGroup/${Session.context.groupDocId}/members/${Session.context.uid}`)
        .update({ userRole: 'fan' });
      AppLoger.registerLogs('Successfully changed the user role to fan!');
    } catch {
      AppLoger.registerLogs('Not able to update the user role to fan.');
    }
  }

  async channelNotifications(
    channelId: string,
    groupDocId: string,
    userId: string,
    muting: boolean,
  ): Promise<void> {
    const ref = Platform.db.doc(`userGroup/${groupDocId}/members/${userId}`);
    if (muting) await ref.update({ [`channelsMuteMap.${channelId}`]: false, updatedOn: nowInSeconds() });
    else {
      await ref.update({
        channels: arrayUnion(channelId),
        [`channelsMuteMap.${channelId}`]: true,
        updatedOn: nowInSeconds(),
      });
    }
  }

  async updateNotificationValues(value: boolean, key: string): Promise<void> {
    await Platform.db
      .doc(`userGroup/${Session.context.groupDocId}/members/${Session.context.uid}`)
      .update({ [key]: value, updatedOn: nowInSeconds() });
  }
}
