import { ImageCropModel } from '../../ui/image_crop_model';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { BlockUser } from '../../wirlo_core/group/block_user';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { MemberCardModel } from '../../wirlo_core/group/member_card_model';
import { MemberListModels } from '../../wirlo_core/group/member_list_models';
import { MemberProfileModel } from '../../wirlo_core/group/member_profile_model';
import { PropertiesModel } from '../../wirlo_core/group/properties_model';
import { GroupAdminPostsModel } from '../../wirlo_core/home/group_admin_posts_model';
import { HomeController } from '../../wirlo_core/home/home_controller';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { NotificationSettingsModel } from '../../wirlo_core/profile/notification_settings_model';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { JoinGroupModel } from '../../wirlo_core/sign_in/join_group_model';
import { SigninModel } from '../../wirlo_core/sign_in/signin_model';
import { type RegistryEntry, single } from './model_registry';

/**
 * The registry of shared models under the application root, each type once, in the registry's fixed
 * order. A feature adds its model here with one line: `fresh(Type, () => new Type())` for a model the
 * registry builds on first lookup (its static `instance` then reads `ModelRegistry.root.lookup(Type)`),
 * `single(Type)` for an app-wide single instance.
 */
export const appModelEntries: readonly RegistryEntry[] = [
  single(ImageCropModel),
  single(MemberListModels),
  single(PropertiesModel),
  single(SigninModel),
  single(GroupConfigurationsModel),
  single(JoinGroupModel),
  single(CentralModel),
  single(NotificationSettingsModel),
  single(MyProfileModel),
  single(DarkThemeModel),
  single(FanPermissionModel),
  single(BlockUser),
  single(MemberCardModel),
  single(MemberProfileModel),
  single(GroupAdminPostsModel),
  single(HomeController),
];
