import { beforeAll, beforeEach } from 'vitest';
import { FlavorConfig } from '../../base/config/flavor_config';
import { SizeConfig } from '../../ui/theme/size_config';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { MemoryPreferenceStorage } from '../../wirlo_core/device/testing_platform_test_kit';

/** The settings, preferences and phone-sized screen that the home views read, for a component test file. */
export function setUpHomeViews(): void {
  beforeAll(async () => {
    FlavorConfig.initalize();
    await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  });
  beforeEach(() => {
    SizeConfig.size.init({ width: 375, height: 812 });
    SizeConfig.size.setReferenceWidthAndHeight();
  });
}
