import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { SharedPreferenceService } from '../device/shared_preference_service';
import type { LiveStatus } from '../live/live_status';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import type { ColorMap } from './color_map';
import { FanPermissionModel } from './fan_permission_model';
import type { Group } from './group';
import { GroupQueries } from './group_queries';
import { QRHelpDBProvider } from './qr_help_db_provider';

const wholeNumber = /^\d+$/;

const clubIdOf = (group: Group) => (wholeNumber.test(group.clubId) ? Number(group.clubId) : null);
const leagueIdOf = (group: Group) => (wholeNumber.test(group.leagueId) ? Number(group.leagueId) : null);

function isWhite(color: ColorMap | null | undefined): boolean {
  return !!color && color.r === 255 && color.g === 255 && color.b === 255;
}

/**
 * The current group's document for every screen, read at start-up, after sign-in and after a switch; the
 * views only show it. Its one status says whether the stored group was found (`ready`), is missing
 * (`empty`) or could not be read (`error`); without a stored group it stays loading.
 */
export class GroupConfigurationsModel extends ChangeNotifier {
  static get instance(): GroupConfigurationsModel {
    return Session.model(GroupConfigurationsModel, (context) => new GroupConfigurationsModel(context));
  }

  constructor(readonly context: SessionContext) {
    super();
  }

  readonly groupQueries = new GroupQueries();
  /** The group the screens show: the last one read, none after a missing or unreadable one. */
  group: Group | null = null;
  status: LiveStatus = 'loading';
  /** 1 once the member dismissed the ticket-scanner hint in this run. */
  qrHelpSeen = 0;
  private loads = 0;

  /** Still waiting for the group, as the sign-in's and the splash's group context ask. */
  get isLoading(): boolean {
    return this.status === 'loading';
  }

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
   * Reads the stored current group now, once it is stored for the next start; a read overtaken by a later
   * one is dropped. A missing document or a failed read clears the group (no screen keeps the previous
   * group's colours, permissions or packages).
   */
  async getGroupDefaultConfigurations(): Promise<void> {
    const load = ++this.loads;
    this.setStatus('loading');
    if (this.context.groupDocId === '') return;
    let group: Group | null;
    try {
      group = await this.read();
    } catch (error) {
      if (load !== this.loads) return;
      AppLoger.registerLogs(`The current group was not loaded: ${error}`);
      this.clearGroup();
      this.setStatus('error');
      return;
    }
    if (load !== this.loads) return;
    // A loaded group sets its permissions and colours and its club and league in the session.
    if (group) this.publish(group);
    else this.clearGroup();
    this.setStatus(group ? 'ready' : 'empty');
  }

  private setStatus(status: LiveStatus): void {
    this.status = status;
    this.notifyListeners();
  }

  /** The group, null when its document is missing; a loaded group's values are stored for the next start. */
  private async read(): Promise<Group | null> {
    const read = await this.groupQueries.getGroupInfo(this.context.groupDocId);
    if (read.group) {
      await this.store(read.group);
      return read.group;
    }
    if (read.error === 'missing') return null;
    throw new Error(`The group ${this.context.groupDocId} could not be read.`);
  }

  private publish(group: Group): void {
    this.group = group;
    FanPermissionModel.setGroupPermission(group.groupPermission);
    ConstantColors.colors.setGroupColors({ ...group.configuration });
    this.context.groupLoaded(clubIdOf(group), leagueIdOf(group));
  }

  private async store(group: Group): Promise<void> {
    const prefs = SharedPreferenceService.db;
    const clubId = clubIdOf(group);
    const leagueId = leagueIdOf(group);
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
