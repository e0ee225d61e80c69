import { ChangeNotifier } from '../../base/change_notifier';
import { roleMay } from '../../shared/roles';
import { sessionRole } from '../session/session_role';
import { Access } from './access';
import { FanPermissionTypeStatus } from './fan_permission_type_status';

/** Answers, for fans, whether a feature is open to them under the current group's permission map. */
export class FanPermissionModel extends ChangeNotifier {
  private static current?: FanPermissionModel;

  static get instance(): FanPermissionModel {
    FanPermissionModel.current ??= new FanPermissionModel();
    return FanPermissionModel.current;
  }

  /** The current group's map by feature key; none when the group has no such map. */
  static groupPermission: ReadonlyMap<string, Access> | null = new Map();

  /** Called each time the group is loaded; the views listening to the model rebuild. */
  static setGroupPermission(permission: ReadonlyMap<string, Access> | null): void {
    FanPermissionModel.groupPermission = permission;
    FanPermissionModel.instance.notifyListeners();
  }

  static isUserFan(): boolean {
    return roleMay(sessionRole(), 'isFan');
  }

  /** Open to everyone but fans; for fans only when the map says so, and closed when the map has no entry. */
  static checkGroupChatPermission(): Access {
    const permission = FanPermissionModel.groupPermission;
    if (!FanPermissionModel.isUserFan() || permission === null) return Access.full;
    return permission.get('groupChatStream') ?? Access.none;
  }

  static isFanGivenPermission(type: FanPermissionTypeStatus): boolean {
    const permission = FanPermissionModel.groupPermission;
    if (permission === null || permission.size === 0 || !FanPermissionModel.isUserFan()) return true;
    switch (type) {
      case FanPermissionTypeStatus.attendingMayBe:
      case FanPermissionTypeStatus.myProfile:
      case FanPermissionTypeStatus.capMePermission:
        return false;
      // A missing entry opens these three.
      case FanPermissionTypeStatus.matchPrediction:
        return permission.get('matchPrediction') !== Access.none;
      case FanPermissionTypeStatus.pom:
        return permission.get('playerOfTheMatch') !== Access.none;
      case FanPermissionTypeStatus.varPoll:
        return permission.get('varPoll') !== Access.none;
      case FanPermissionTypeStatus.gallery: {
        const access = permission.get('gallery');
        return access !== Access.none && access !== Access.partial;
      }
    }
  }
}
