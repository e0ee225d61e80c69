import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import type { JsonMap } from '../../base/json_readers';
import { compareByCodeUnits } from '../../base/text/compare_by_code_units';
import type { GroupAlongWithDocId } from '../group/group_along_with_doc_id';
import { GroupQueries } from '../group/group_queries';
import { InviteEmailQueries } from '../group/invite_email_queries';
import type { LiveStatus } from '../live/live_status';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';

/** The groups that invited the member's e-mail address and the state of a join. */
export class JoinGroupModel extends ChangeNotifier {
  static get instance(): JoinGroupModel {
    return Session.model(JoinGroupModel, (context) => new JoinGroupModel(context));
  }

  constructor(readonly context: SessionContext) {
    super();
  }

  readonly groupQueries = new GroupQueries();
  invitedGroups: GroupAlongWithDocId[] = [];
  /** Per invited group, the data of the member's invitation record; sent with a join. */
  groupDocsExtraInfo: Record<string, JsonMap> = {};
  /** Where the read of the invitations stands; empty when no group invited the member. */
  invitedStatus: LiveStatus = 'loading';
  isJoiningGroup = false;

  setLoadingStateForJoiningGroup(flag: boolean): void {
    this.isJoiningGroup = flag;
    this.notifyListeners();
  }

  setInvitedStatus(status: LiveStatus): void {
    this.invitedStatus = status;
    this.notifyListeners();
  }

  /** Reads the invited groups side by side; a group that cannot be read is left out, so none left is empty. */
  async getInvitedEmailsGroupDetails(
    groupIds: readonly string[],
    extraInfo: Record<string, JsonMap>,
  ): Promise<void> {
    this.invitedGroups = [];
    this.groupDocsExtraInfo = extraInfo;
    await Promise.all(
      groupIds.map(async (id) => {
        if (id.trim() === '') return;
        const group = await this.groupQueries.getGroupInfoByDocId(id);
        if (!group || this.invitedGroups.some((entry) => entry.gId === id)) return;
        this.invitedGroups.push({ gId: id, group });
        this.invitedGroups.sort((a, b) =>
          compareByCodeUnits(a.group?.groupName ?? '', b.group?.groupName ?? ''),
        );
      }),
    );
    this.setInvitedStatus(this.invitedGroups.length > 0 ? 'ready' : 'empty');
  }

  /** Adds the address to the current group's invite list (creating it when missing); fails when the write fails. */
  async preRegisterMember(email: string): Promise<void> {
    try {
      await new InviteEmailQueries().addInvitedEmail(this.context.groupDocId, email);
    } catch (error) {
      AppLoger.registerLogs(`error while setting invite email ${error}`);
      throw error;
    }
  }
}
