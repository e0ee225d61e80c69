import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FlavorConfig } from '../base/config/flavor_config';
import { createMemoryDatabase } from '../platform/docdb/create_memory_database';
import { Platform } from '../platform/platform';
import type { RemoteConfig } from '../platform/remote_config/remote_config';
import { OverlayHostModel } from '../ui/overlay/overlay_host_model';
import { SizeConfig } from '../ui/theme/size_config';
import { SharedPreferenceService } from '../wirlo_core/device/shared_preference_service';
import { MemoryPreferenceStorage } from '../wirlo_core/device/testing_platform_test_kit';
import { GroupConfigurationsModel } from '../wirlo_core/group/group_configurations_model';
import { Session } from '../wirlo_core/session/session';
import { AppService } from './app_service';
import { SplashController } from './splash_controller';
import { createSplashDeps } from './splash_deps';

FlavorConfig.initalize();
SizeConfig.size.init({ width: 375, height: 812 });
SizeConfig.size.setReferenceWidthAndHeight();

/** The operators' published versions, as the remote configuration gives them. */
function publishedVersions(minimum: string): RemoteConfig {
  const values: Record<string, string> = {
    force_update_version_android: minimum,
    android_text: 'Please update Wirlo',
    latest_android_version: minimum,
  };
  return {
    setConfigSettings: async () => {},
    fetchAndActivate: async () => true,
    getString: (key: string) => values[key] ?? '',
  } as unknown as RemoteConfig;
}

beforeEach(async () => {
  const db = createMemoryDatabase();
  await db.doc('group/G').set({ groupName: 'Reds' });
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  await SharedPreferenceService.db.setGroupDocId('G');
  Session.renew();
  AppService.install({
    openPreferences: async () => {},
    storedUserId: () => '',
    startSession: async () => true,
    steps: () => [],
  });
  Platform.install({ db, remoteConfig: publishedVersions('99.0.0') });
});

afterEach(() => {
  for (const entry of OverlayHostModel.instance.entries) entry.route.close();
  Platform.reset();
});

describe("the splash's composed services", () => {
  it('run the app version check once the group has loaded and the tab shell opens', async () => {
    const routes: string[] = [];
    const splash = new SplashController(createSplashDeps((route) => routes.push(route)));
    splash.start();
    await GroupConfigurationsModel.instance.getGroupDefaultConfigurations();
    await new Promise((resolve) => setTimeout(resolve, 10));
    splash.stop();
    expect(routes).toEqual(['bottomNavigator']);
    const [dialog] = OverlayHostModel.instance.entries;
    expect(dialog?.options.barrierDismissible).toBe(false);
  });
});
