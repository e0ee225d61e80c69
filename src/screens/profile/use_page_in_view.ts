import { useModelOf } from '../../app/registry/model_registry_provider';
import { useNotifier } from '../../base/use_notifier';
import { AppNavigationKeys } from '../../wirlo_core/shell/app_navigation_keys';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { useNavigator, useRoute } from '../../wirlo_core/shell/navigator_context';
import { tabSections } from '../../wirlo_core/shell/tab_sections';

/** Whether the calling page is on screen: the top page of its section's navigator, in the selected tab. */
export function usePageInView(): boolean {
  const central = useNotifier(useModelOf(CentralModel));
  const navigator = useNotifier(useNavigator());
  const route = useRoute();
  const section = tabSections.find(
    (tab) => AppNavigationKeys.instance[tab.navigatorKey].current === navigator,
  );
  return section?.section === central.selectedSection && navigator.routes.at(-1) === route;
}
