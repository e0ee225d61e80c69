import { isJsonMap } from '../../base/json_readers';
import { FunctionsError } from '../../platform/functions/cloud_functions';
import { Platform } from '../../platform/platform';
import { LiveModel, type Watch, watchOnce } from '../live/live_model';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { UserGroup } from './user_group';
import type { UserGroupAlongWithDocId } from './user_group_along_with_doc_id';
import { UserGroupQueries } from './user_group_queries';

export const memberProfileNotLoadedText = 'The profile could not be loaded.';

/** The member a profile view shows: their id and the group they are a member of. */
interface ViewedMember {
  docId: string;
  groupDocId: string;
}

/**
 * Another member's profile, as the profile view shows it: chosen by its opener with `show`, read when the
 * view opens and afresh on each retry. Nobody found (`empty`) is a person no longer a member.
 */
export class MemberProfileModel extends LiveModel<UserGroupAlongWithDocId | null> {
  static get instance(): MemberProfileModel {
    return Session.model(MemberProfileModel, (context) => new MemberProfileModel(context));
  }

  private viewed: ViewedMember | null = null;

  constructor(
    readonly context: SessionContext,
    private readonly userGroupQueries = new UserGroupQueries(),
  ) {
    super();
  }

  /** The member the view shows next; the shown one is dropped so no other person shows meanwhile. */
  show(docId: string, groupDocId = this.context.groupDocId): void {
    this.viewed = { docId: docId.trim(), groupDocId };
    this.reset();
    this.retry();
  }

  protected watch(): Watch<UserGroupAlongWithDocId | null> {
    const viewed = this.viewed;
    if (viewed === null) return watchOnce(async () => null);
    return watchOnce(async () => {
      const record = await this.memberRecord(viewed);
      return record && { docId: viewed.docId, userGroup: record };
    });
  }

  /**
   * The own membership as stored; anyone else's as the member-profile function shows it, since the
   * backend keeps other members' documents private and leaves out what they hid.
   */
  private async memberRecord({ docId, groupDocId }: ViewedMember): Promise<UserGroup | null> {
    if (docId === this.context.uid)
      return this.userGroupQueries.getUserDetailsBasedOnDocId(docId, groupDocId);
    try {
      const reply = await Platform.functions.call<unknown>('getMemberProfile', {
        groupId: groupDocId,
        memberId: docId,
      });
      return isJsonMap(reply) ? UserGroup.fromJson(reply) : null;
    } catch (error) {
      if (error instanceof FunctionsError && error.code === 'not-found') return null;
      throw error;
    }
  }
}
