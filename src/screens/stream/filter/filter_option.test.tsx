/*
 * Renders the filter bar, opens its panel and clicks the switches by their accessible names. The
 * two models are the app's shared instances, with their writing methods replaced by versions that
 * record the call, change the state in memory and notify listeners. That keeps the panel redrawing
 * as it would in use, so a test can check both what was requested and what the next click does.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeConfig } from '../../../ui/theme/size_config';
import { FanPermissionModel } from '../../../wirlo_core/group/fan_permission_model';
import { Group } from '../../../wirlo_core/group/group';
import { GroupConfigurationsModel } from '../../../wirlo_core/group/group_configurations_model';
import {
  matchStreamKinds,
  NotificationSettingsModel,
} from '../../../wirlo_core/profile/notification_settings_model';
import { MatchStreamController } from '../../../wirlo_core/stream/match_stream_controller';
import type { StreamSwitches } from '../../../wirlo_core/stream/stream_targets';
import { FilterOption } from './filter_option';

/**
 * Shared by the tests in this file, which is why the switches are set again before each one.
 */
const controller = MatchStreamController.instance;
const settings = NotificationSettingsModel.instance;
let applied: Partial<StreamSwitches>[];
let notified: [boolean, string][];

/**
 * The values are put in place before rendering because the panel reads them while it draws. The
 * click is needed as the panel starts closed.
 */
function setUp({ clubPosts = true, league = true, fan = false, permission = true } = {}) {
  GroupConfigurationsModel.instance.group = Group.fromJson({ clubPostAllowed: clubPosts, configuration: {} });
  vi.spyOn(controller, 'isLeagueAvailable', 'get').mockReturnValue(league);
  vi.spyOn(FanPermissionModel, 'isUserFan').mockReturnValue(fan);
  settings.permissionGranted = permission;
  render(<FilterOption />);
  fireEvent.click(screen.getByRole('button', { name: 'Filter posts' }));
}

const switchOf = (name: string) => screen.getByRole('switch', { name });

beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  controller.switches = { allowClubPost: true, allowMatchDayPost: true, allowLeaguePost: true };
  applied = [];
  notified = [];
  // Notifying matters here: the panel redraws on it, and without a redraw the Notification switch
  // would not freeze after its Show switch goes off.
  vi.spyOn(controller, 'applyFilter').mockImplementation((switches = {}) => {
    applied.push(switches);
    controller.switches = { ...controller.switches, ...switches };
    controller.notifyListeners();
  });
  vi.spyOn(settings, 'setMatchStreamUpdates').mockImplementation(async (value, kind) => {
    notified.push([value, kind]);
    settings.values = { ...settings.values, [matchStreamKinds[kind]]: value };
    settings.notifyListeners();
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  GroupConfigurationsModel.instance.group = null;
});

describe('the stream filter panel', () => {
  it('hides "Global posts" without club posts and "League posts" outside the allowed leagues', () => {
    setUp({ clubPosts: false, league: false });
    const panel = screen.getByTestId('stream-filter-panel').textContent;
    expect(panel).toContain('Group posts');
    expect(panel).toContain('Matchday');
    expect(panel).not.toContain('Global posts');
    expect(panel).not.toContain('League posts');
  });

  it('gives a fan the Show column only', () => {
    setUp({ fan: true });
    expect(screen.getByTestId('stream-filter-panel').textContent).not.toContain('Notification');
    expect(screen.queryAllByRole('switch', { name: /^Notification/ })).toEqual([]);
    fireEvent.click(switchOf('Show Global posts'));
    // Hiding a kind also turns its notifications off for a fan, who has no switch for them.
    expect(notified).toEqual([[false, 'club']]);
  });

  it('turning "Global posts" off hides them, stops their notifications and freezes that switch', () => {
    setUp();
    fireEvent.click(switchOf('Show Global posts'));
    expect(applied).toEqual([{ allowClubPost: false }]);
    expect(notified).toEqual([[false, 'club']]);
    expect(switchOf('Notification Global posts').getAttribute('aria-checked')).toBe('false');
    // The button still receives this click, but has no handler to pass it to, so the count stays
    // at one.
    fireEvent.click(switchOf('Notification Global posts'));
    expect(notified).toHaveLength(1);
  });

  it('keeps the "League posts" notification usable while its Show is off', () => {
    setUp();
    fireEvent.click(switchOf('Show League posts'));
    fireEvent.click(switchOf('Notification League posts'));
    // The first entry comes from the Show switch. It leaves the notification off, so the next
    // click asks for true.
    expect(notified).toEqual([
      [false, 'league'],
      [true, 'league'],
    ]);
  });

  it('without the notification permission only the Show switches work', () => {
    setUp({ permission: false });
    fireEvent.click(switchOf('Notification Group posts'));
    expect(notified).toEqual([]);
    // The label's line break becomes a space in the accessible name.
    fireEvent.click(switchOf('Show Matchday (Wirlo Assists)'));
    expect(applied).toEqual([{ allowMatchDayPost: false }]);
    // The missing permission blocks the Notification switches only; the Show switch still writes
    // the notification value along with its own.
    expect(notified).toEqual([[false, 'matchDayPost']]);
  });
});
