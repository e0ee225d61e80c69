/*
 * Draws the bar above the stream with a help button and a filter button that folds a panel of
 * switches in and out. The panel keeps no state of its own: it reads the stream controller, the
 * notification settings and the group, and redraws when they notify. A tap goes down as a
 * callback, changes one of those models and comes back as a new value. Show switches write to both
 * the controller and the settings, Notification switches to the settings alone.
 */
import { type ReactNode, useState } from 'react';
import { useNotifier } from '../../../base/use_notifier';
import { AppIcon } from '../../../ui/app_icon';
import { showSnackBar } from '../../../ui/show_snack_bar';
import { SizeConfig } from '../../../ui/theme/size_config';
import { SizeUtils } from '../../../ui/theme/size_utils';
import { FanPermissionModel } from '../../../wirlo_core/group/fan_permission_model';
import { GroupConfigurationsModel } from '../../../wirlo_core/group/group_configurations_model';
import {
  type MatchStreamKind,
  matchStreamKinds,
  NotificationSettingsModel,
} from '../../../wirlo_core/profile/notification_settings_model';
import { MatchStreamController } from '../../../wirlo_core/stream/match_stream_controller';
import type { StreamSwitches } from '../../../wirlo_core/stream/stream_targets';
import { openStreamHint } from './stream_hint_sheet';

const blue = '#2196f3';
const darkGrey = '#616161';
/**
 * The snack bar and the icons take colours as numbers with alpha first, while the inline styles
 * above need CSS strings; the two forms are not interchangeable.
 */
const red = 0xffd32f2f;
const grey = 0xff9e9e9e;

/**
 * Lets a click handler start a save without waiting for it. A rejection appears as a red snack bar
 * instead of ending as an unhandled promise rejection.
 */
function settle(work: Promise<void>): void {
  work.catch((error: Error) => showSnackBar(error.message, { backgroundColor: red, duration: 3000 }));
}

/**
 * Also the width of a panel column, so headings and switches share their centres. The knob's
 * offset depends on it: 40 - 20 = 20 when on, and with a 16 wide knob inside the 1px borders that
 * leaves 2 on the right, the same gap as on the left when off.
 */
const switchWidth = 40;

/** A toggle: blue track when on (dark grey while it ignores taps), white track when off. */
function Switch({
  label,
  checked,
  onChange,
  onColor,
}: {
  label: string;
  checked: boolean;
  /** None ignores taps: the switch keeps its value. */
  onChange: ((value: boolean) => void) | null;
  onColor: string;
}) {
  // Marked with aria-disabled rather than disabled, so the button can still be focused and read
  // out. A tap without a handler simply does nothing, as the optional call skips it.
  return (
    <button
      type="button"
      role="switch"
      aria-label={label}
      aria-checked={checked}
      aria-disabled={onChange === null}
      onClick={() => onChange?.(!checked)}
      style={{
        position: 'relative',
        width: switchWidth,
        height: 22,
        padding: 0,
        flex: 'none',
        borderRadius: 11,
        border: `1px solid ${checked ? onColor : '#bdbdbd'}`,
        background: checked ? onColor : '#ffffff',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 2,
          left: checked ? switchWidth - 20 : 2,
          width: 16,
          height: 16,
          borderRadius: 8,
          background: checked ? '#ffffff' : '#9e9e9e',
          transition: 'left 120ms',
        }}
      />
    </button>
  );
}

/** One column of the panel: the switch's width, its content centred (a heading may overflow it). */
function Column({ children }: { children?: ReactNode }) {
  // Keeps its width with no children, so a line without a Show switch still has its Notification
  // switch under the right heading.
  return (
    <span
      style={{
        width: switchWidth,
        flex: 'none',
        display: 'flex',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </span>
  );
}

interface LineProps {
  label: string;
  /**
   * Left out for a kind that cannot be hidden; the line then has an empty Show column.
   */
  show?: { value: boolean; onChange: (value: boolean) => void };
  /**
   * A null handler freezes the switch at its current value, for instance while the kind itself is
   * hidden.
   */
  notification: { value: boolean; onChange: ((value: boolean) => void) | null };
  withNotification: boolean;
  /**
   * Without permission the Notification switch ignores taps whatever its handler is, and turns
   * dark grey if it is on.
   */
  permitted: boolean;
}

/** One kind of post: its label, the Show switch (if it has one) and the Notification switch, in columns. */
function Line({ label, show, notification, withNotification, permitted }: LineProps) {
  // A label may hold a line break for display; 'Matchday\n(Wirlo Assists)' becomes 'Matchday
  // (Wirlo Assists)' in the switch names.
  const name = label.replace(/\s+/g, ' ');
  // The gaps are 17% and 13% of this width, 63.75 and 48.75 on a 375 wide screen. The heading row
  // in the panel uses the same shares, so change them together or the headings drift off the
  // switches.
  const width = SizeConfig.size.screenWidth;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: SizeUtils.toHeight(40),
        padding: `0 ${SizeUtils.toWidth(8)}px`,
      }}
    >
      <span
        style={{
          width: SizeUtils.toWidth(120),
          flex: 'none',
          whiteSpace: 'pre-line',
          fontSize: SizeUtils.toFont(13),
        }}
      >
        {label}
      </span>
      <span style={{ width: width * 0.17, flex: 'none' }} />
      <Column>
        {show && (
          <Switch label={`Show ${name}`} checked={show.value} onChange={show.onChange} onColor={blue} />
        )}
      </Column>
      {withNotification && (
        <>
          <span style={{ width: width * 0.13, flex: 'none' }} />
          <Column>
            <Switch
              label={`Notification ${name}`}
              checked={notification.value}
              onChange={permitted ? notification.onChange : null}
              onColor={permitted ? blue : darkGrey}
            />
          </Column>
        </>
      )}
    </div>
  );
}

/** The panel of switches: per kind of post, whether it shows in the stream and whether it notifies. */
function FilterPanel() {
  const controller = useNotifier(MatchStreamController.instance);
  const settings = useNotifier(NotificationSettingsModel.instance);
  const group = useNotifier(GroupConfigurationsModel.instance).group;
  const fan = FanPermissionModel.isUserFan();
  const permitted = settings.permissionGranted;
  const notify = (kind: MatchStreamKind) => settings.value(matchStreamKinds[kind]);
  // Takes the kind first and returns the handler for its switch, so a line can hand it on directly
  // or replace it with null.
  const setNotify = (kind: MatchStreamKind) => (value: boolean) =>
    settle(settings.setMatchStreamUpdates(value, kind));
  // Pairs a stream switch with its kind of notification. One tap sets both to the same value, so
  // showing a kind again also turns its notifications on, even if they were off before it was
  // hidden.
  const shown = (key: keyof StreamSwitches, kind: MatchStreamKind) => ({
    value: controller.switches[key],
    onChange: (value: boolean) => {
      controller.applyFilter({ [key]: value });
      setNotify(kind)(value);
    },
  });
  // The Notification switch stays usable if the kind has no Show switch, if followsShow is false,
  // or if the kind is shown. With 'Global posts' hidden none of these holds, so its handler is
  // null; 'League posts' passes false and stays usable while hidden.
  const line = (
    label: string,
    kind: MatchStreamKind,
    show?: ReturnType<typeof shown>,
    followsShow = true,
  ) => (
    <Line
      label={label}
      show={show}
      notification={{
        value: notify(kind),
        onChange: !show || !followsShow || show.value ? setNotify(kind) : null,
      }}
      withNotification={!fan}
      permitted={permitted}
    />
  );
  // 'Global posts' needs clubPostAllowed to be exactly true, so it is also left out while there is
  // no group.
  return (
    <div data-testid="stream-filter-panel" style={{ paddingTop: SizeUtils.toHeight(15) }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${SizeUtils.toWidth(8)}px`,
          fontSize: SizeUtils.toFont(13),
          fontWeight: 700,
        }}
      >
        <span style={{ width: SizeUtils.toWidth(120) + SizeConfig.size.screenWidth * 0.17, flex: 'none' }} />
        <Column>Show</Column>
        {!fan && (
          <>
            <span style={{ width: SizeConfig.size.screenWidth * 0.13, flex: 'none' }} />
            <Column>
              <span style={{ color: permitted ? undefined : darkGrey }}>Notification</span>
            </Column>
          </>
        )}
      </div>
      {line('Group posts', 'group')}
      {group?.clubPostAllowed === true && line('Global posts', 'club', shown('allowClubPost', 'club'))}
      {line('Matchday\n(Wirlo Assists)', 'matchDayPost', shown('allowMatchDayPost', 'matchDayPost'))}
      {controller.isLeagueAvailable &&
        line('League posts', 'league', shown('allowLeaguePost', 'league'), false)}
    </div>
  );
}

/** The bar above the stream: the help and the filter of the kinds of post; the filter opens the panel under it. */
export function FilterOption() {
  // Closing removes the panel altogether; nothing is lost, because the switch values live in the
  // models.
  const [open, setOpen] = useState(false);
  // Spread first into both buttons' styles, so that each can add its own margin or size.
  const icon = {
    background: 'none',
    border: 'none',
    padding: 0,
    cursor: 'pointer',
  } as const;
  return (
    <div data-testid="stream-filter">
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          gap: 4,
          paddingRight: SizeUtils.toWidth(8),
        }}
      >
        <button
          type="button"
          aria-label="About the stream"
          onClick={openStreamHint}
          style={{ ...icon, marginTop: SizeUtils.toHeight(6) }}
        >
          <AppIcon name="help" size={22} color={grey} />
        </button>
        <button
          type="button"
          aria-label="Filter posts"
          aria-expanded={open}
          onClick={() => setOpen(!open)}
          style={{ ...icon, width: 36, height: 36 }}
        >
          <AppIcon name="tune" size={26} color={grey} />
        </button>
      </div>
      {open && <FilterPanel />}
    </div>
  );
}
