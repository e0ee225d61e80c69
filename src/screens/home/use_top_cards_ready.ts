import { useNotifier } from '../../base/use_notifier';
import { FixtureListModel } from '../../wirlo_core/football/fixture_list_model';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { GroupAdminPostsModel } from '../../wirlo_core/home/group_admin_posts_model';
import { HomeController } from '../../wirlo_core/home/home_controller';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';

/**
 * Whether the cards at the top of home (the match day, the welcome card, the announcements) have what
 * decides whether and how they show: the fixtures, the group, the member's role, this device's welcome-card
 * marks and the feed that carries the announcements.
 */
export function useTopCardsReady(): boolean {
  const fixtures = useNotifier(FixtureListModel.instance);
  const groups = useNotifier(GroupConfigurationsModel.instance);
  const profile = useNotifier(MyProfileModel.instance);
  const feed = useNotifier(GroupAdminPostsModel.instance);
  const home = useNotifier(HomeController.instance);
  return (
    fixtures.status !== 'loading' &&
    groups.status !== 'loading' &&
    profile.status !== 'loading' &&
    home.welcomeCardChecked &&
    feed.status !== 'loading'
  );
}
