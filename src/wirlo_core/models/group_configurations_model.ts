import { QRHelpDBProvider } from '../boxes/qr_help_db_provider';
import { BaseModel } from '../controllers/base_model';
import { Status } from '../controllers/status';
import { GroupQueries } from '../queries/group_queries';
import type { ColorMap } from '../serializer/color_map';
import type { Group } from '../serializer/group';
import { SharedPreferenceService } from '../services/shared_preference_service';
import { FanPermissionModel } from '../utils/constants/fan_permission_model';

function isWhite(color: ColorMap | null | undefined): boolean {
  return !!color && color.r === 255 && color.g === 255 && color.b === 255;
}

/** The current group's document for every screen, loaded at start-up, after sign-in and after a switch. */
export class GroupConfigurationsModel extends BaseModel {
  private static current?: GroupConfigurationsModel;

  static get instance(): GroupConfigurationsModel {
    GroupConfigurationsModel.current ??= new GroupConfigurationsModel();
    return GroupConfigurationsModel.current;
  }

  readonly groupQueries = new GroupQueries();
  group: Group | null = null;
  isLoading = true;
  /** 1 once the member dismissed the ticket-scanner hint in this run. */
  qrHelpSeen = 0;
  private loads = 0;

  /** Loading again with no error, before the next load (group change, logout, start-up reset). */
  setInitialState(): void {
    this.isLoading = true;
    this.errorMessage = '';
    this.notifyListeners();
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
   * Loads the stored current group. Without a stored group it stays loading. A failed read or a missing
   * document keeps the previous group and sets the error text; a load overtaken by a later one is dropped.
   */
  async getGroupDefaultConfigurations(): Promise<void> {
    const load = ++this.loads;
    this.isLoading = true;
    this.setStatus('welcomeCardHome', Status.loading);
    this.errorMessage = '';
    const groupDocId = SharedPreferenceService.db.getGroupDocId();
    if (groupDocId === '') return;
    const group = await this.groupQueries.getGroupInfo(groupDocId.trim());
    if (load !== this.loads) return;
    this.setStatus('welcomeCardHome', Status.done);
    if (group) this.group = group;
    const prefs = SharedPreferenceService.db;
    switch (this.groupQueries.message) {
      case 'No matching docs':
        this.errorMessage = 'No Matching Found!!!';
        console.log('error message is:::No Matching Found!!!');
        break;
      case 'Error in fetching docs':
        this.errorMessage = 'Something Went Wrong';
        console.log('error message is:::Something Went Wrong');
        break;
      case '':
        if (group && group.paymentDetails.paypalAddress !== '')
          await prefs.setPaypalEmailAddress(group.paymentDetails.paypalAddress);
        break;
    }
    if (group) {
      FanPermissionModel.setGroupPermission(group.groupPermission);
      await prefs.setGroupClubName(group.clubName.trim());
    }
    if (load !== this.loads) return;
    this.isLoading = false;
    this.notifyListeners();
  }
}
