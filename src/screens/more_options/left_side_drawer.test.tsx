/*
 * Renders the drawer with models prepared by each test and checks which entries it lists and which
 * one is highlighted. The helper show fills the models and mounts the drawer; labels and
 * highlighted then read the buttons back from the page. The flavor and the screen size are set up
 * before anything is rendered.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fresh } from '../../app/registry/model_registry';
import { ModelRegistryProvider } from '../../app/registry/model_registry_provider';
import { FlavorConfig } from '../../base/config/flavor_config';
import { SizeConfig } from '../../ui/theme/size_config';
import { Group } from '../../wirlo_core/group/group';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { Session } from '../../wirlo_core/session/session';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { LeftSideDrawer } from './left_side_drawer';

/**
 * Mounts one drawer with a group that has a shop link, so the shop entry is expected in every test
 * here.
 */
function show({ role = 'member', openPage }: { role?: string; openPage?: number }) {
  const central = new CentralModel();
  // Compared with undefined so that page 0 would also count as an open page. Without a number the
  // panel stays closed.
  if (openPage !== undefined) central.makeOpenMoreOptionTrue(openPage);
  const profile = new MyProfileModel(Session.context);
  profile.userRole = role;
  const groups = new GroupConfigurationsModel(Session.context);
  groups.group = Group.fromJson({ store: { name: 'Shop', link: 'https://shop.example' } });
  render(
    <ModelRegistryProvider
      entries={[
        fresh(CentralModel, () => central),
        fresh(MyProfileModel, () => profile),
        fresh(GroupConfigurationsModel, () => groups),
      ]}
    >
      <LeftSideDrawer />
    </ModelRegistryProvider>,
  );
}

/**
 * Keeps the order of the page, so comparing with an array checks the order of the entries as well
 * as their names.
 */
const labels = () => screen.getAllByRole('button').map((button) => button.textContent);
/**
 * Recognises the highlight by its inline background colour; changing that colour in the button
 * means changing it here too.
 */
const highlighted = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.style.background.includes('112, 112, 112'))
    .map((button) => button.textContent);

beforeAll(() => FlavorConfig.initalize());
beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
});
afterEach(cleanup);

describe('the left drawer', () => {
  it('lists the pages with the group shop after Partners, and Dashboard for admins only', () => {
    const pages = [
      'Tickets',
      'Our Wirlos',
      'Leaderboards',
      'Stats',
      'Partners',
      'Shop',
      'Giveaways',
      'Polls',
    ];
    // The spaces and the capital letter are deliberate input: the role must still be recognised as
    // an admin.
    show({ role: ' Admin ' });
    expect(labels()).toEqual([...pages, 'Dashboard']);
    for (const role of ['leader', 'capo', 'fan']) {
      // Removes the previous drawer first, or the buttons of both would be found together.
      cleanup();
      show({ role });
      expect(labels()).toEqual(pages);
    }
  });

  it('highlights the open page only, and nothing while the panel is closed', () => {
    // Page numbers start at 0, so 3 is the fourth label, Stats.
    show({ openPage: 3 });
    expect(highlighted()).toEqual(['Stats']);
    cleanup();
    show({});
    expect(highlighted()).toEqual([]);
  });
});
