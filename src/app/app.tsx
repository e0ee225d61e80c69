import { useEffect } from 'react';
import { useNotifier } from '../base/use_notifier';
import { OverlayHostModel } from '../ui/overlay/overlay_host_model';
import { RootOverlayHost } from '../ui/overlay/root_overlay_host';
import { DarkThemeModel } from '../ui/theme/dark_theme_model';
import { SizeConfig } from '../ui/theme/size_config';
import { FanPermissionModel } from '../wirlo_core/group/fan_permission_model';
import { InAppBannerHost } from '../wirlo_core/pushes/in_app_banner_host';
import { AppNavigationKeys } from '../wirlo_core/shell/app_navigation_keys';
import { BrowserBackButton } from '../wirlo_core/shell/browser_back_button';
import { Navigator } from '../wirlo_core/shell/navigator';
import { useScreenMetrics } from '../wirlo_core/shell/screen_metrics';
import { PhoneRoot } from './phone_root';
import { appModelEntries } from './registry/app_models';
import { ModelRegistryProvider } from './registry/model_registry_provider';
import { SetupRoutes } from './routes/setup_routes';

/** What the second start-up stage needs; `start_main_app` wires the real services. */
export interface AppStartEnv {
  flavorLines: {
    environment: string;
    androidId: string;
    iosId: string;
    storageUrl: string;
    functionsUrl: string;
  };
  /** The platform's developer log, not the diagnostic log. */
  debugLog(text: string): void;
  openPreferences(): Promise<void>;
  storedUserId(): string;
  signOut(): Promise<void>;
  render(): void;
}

/** The second start-up stage: the flavour block, the preferences, no sign-in without a stored user id, the root view. */
export async function startApp(env: AppStartEnv): Promise<void> {
  const { environment, androidId, iosId, storageUrl, functionsUrl } = env.flavorLines;
  env.debugLog(
    [
      '------------ Flavor data ------------',
      `environment : ${environment},`,
      `Android package ID : ${androidId},`,
      `Ios package ID : ${iosId},`,
      `FirebaseStorageUrl : ${storageUrl},`,
      `CloudFunctionUrl : ${functionsUrl},`,
      '-'.repeat(38),
    ]
      .map((line) => `    ${line}`)
      .join('\n'),
  );
  await env.openPreferences();
  if (env.storedUserId() === '') await env.signOut();
  env.render();
}

/** The back press: the top dialog or sheet first, then the root navigator (which asks the open section). */
function handleBack(): void {
  if (OverlayHostModel.instance.maybePop()) return;
  AppNavigationKeys.instance.mainNavigatorKey.current?.handleBack();
}

/** Everything under the registry redraws when the theme or the fan permissions change; stacks stay. */
function Application() {
  useNotifier(DarkThemeModel.instance);
  useNotifier(FanPermissionModel.instance);
  const metrics = useScreenMetrics();
  SizeConfig.size.init(metrics);
  SizeConfig.size.setReferenceWidthAndHeight();
  useEffect(() => {
    document.title = 'Wirlo';
    return new BrowserBackButton(handleBack).install();
  }, []);
  return (
    <PhoneRoot>
      <Navigator
        navigatorKey={AppNavigationKeys.instance.mainNavigatorKey}
        initialRoute="splashScreen"
        onGenerateRoute={SetupRoutes.routes}
      />
      <RootOverlayHost />
      <InAppBannerHost />
    </PhoneRoot>
  );
}

/** The root view: the registry of shared models with the application under it. */
export function MyApp() {
  return (
    <ModelRegistryProvider root entries={appModelEntries}>
      <Application />
    </ModelRegistryProvider>
  );
}
