import { ConstantColors } from '../../ui/theme/constant_colors';
import { QRHelpDBProvider } from '../boxes/qr_help_db_provider';
import type { LiveStatus } from '../live/live_status';
import { BaseModel } from '../model_base/base_model';
import { Status } from '../model_base/status';
import { GroupQueries } from '../queries/group_queries';
import type { ColorMap } from '../serializer/color_map';
import type { Group } from '../serializer/group';
import { AppLoger } from '../services/app_loger';
import { SharedPreferenceService } from '../services/shared_preference_service';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { FanPermissionModel } from '../utils/constants/fan_permission_model';

const wholeNumber = /^\d+$/;

function isWhite(color: ColorMap | null | undefined): boolean {
  return !!color && color.r === 255 && color.g === 255 && color.b === 255;
}

/** The current group's document for every screen, loaded at start-up, after sign-in and after a switch. */
export class GroupConfigurationsModel extends BaseModel {
  static get instance(): GroupConfigurationsModel {
    return Session.model(GroupConfigurationsModel, (context) => new GroupConfigurationsModel(context));
  }

  constructor(readonly context: SessionContext) {
    super();
  }

  readonly groupQueries = new GroupQueries();
  group: Group | null = null;
  isLoading = true;
  /** Where the last load of the stored group stands: found, missing (`empty`) or unreadable (`error`). */
  groupState: LiveStatus = 'loading';
  /** 1 once the member dismissed the ticket-scanner hint in this run. */
  qrHelpSeen = 0;
  private loads = 0;

  get isPrimaryColorWhite(): boolean {
    return isWhite(this.group?.configuration?.primaryColor);
  }

  get isSecondaryColorWhite(): boolean {
    return isWhite(this.group?.configuration?.secondaryColor);
  }

  async updateQRHelpDB(): Promise<void> {
    await QRHelpDBProvider.db.updateField();
    this.qrHelpSeen = 1;
    this.notifyListeners();
  }

  /**
   * Loads the stored current group; without a stored group it stays loading. A loaded group sets its
   * permissions and colours and is mirrored into the preferences. A missing document or a failed read clears
   * the group (no screen keeps the previous group's colours, permissions or packages), sets the error text
   * and reports the state; a load overtaken by a later one is dropped.
   */
  async getGroupDefaultConfigurations(): Promise<void> {
    const load = ++this.loads;
    this.isLoading = true;
    this.groupState = 'loading';
    this.setStatus('welcomeCardHome', Status.loading);
    this.errorMessage = '';
    const groupDocId = this.context.groupDocId;
    if (groupDocId === '') return;
    const read = await this.groupQueries.getGroupInfo(groupDocId);
    if (load !== this.loads) return;
    this.setStatus('welcomeCardHome', Status.done);
    if (read.group) {
      await this.publish(read.group);
    } else {
      this.clearGroup();
      this.groupState = read.error === 'missing' ? 'empty' : 'error';
      this.errorMessage = read.error === 'missing' ? 'No Matching Found!!!' : 'Something Went Wrong';
      AppLoger.registerLogs(`The current group was not loaded: ${this.errorMessage}`);
    }
    if (load !== this.loads) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Makes a loaded group current: permissions, colours, its club and league in the session, and its values
   * in the preferences for the next start.
   */
  private async publish(group: Group): Promise<void> {
    this.group = group;
    this.groupState = 'ready';
    FanPermissionModel.setGroupPermission(group.groupPermission);
    ConstantColors.colors.setGroupColors({ ...group.configuration });
    const clubId = wholeNumber.test(group.clubId) ? Number(group.clubId) : null;
    const leagueId = wholeNumber.test(group.leagueId) ? Number(group.leagueId) : null;
    this.context.groupLoaded(clubId, leagueId);
    const prefs = SharedPreferenceService.db;
    await prefs.setGroupName(group.groupName);
    if (clubId !== null) await prefs.setGroupClubId(clubId);
    if (leagueId !== null) await prefs.setGroupLeagueId(leagueId);
    if (group.paymentDetails.paypalAddress !== '')
      await prefs.setPaypalEmailAddress(group.paymentDetails.paypalAddress);
    await prefs.setGroupClubName(group.clubName.trim());
  }

  private clearGroup(): void {
    this.group = null;
    FanPermissionModel.setGroupPermission(null);
    ConstantColors.colors.reset();
  }
}
