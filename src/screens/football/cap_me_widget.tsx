/*
 * Draws the card of today's match, for the home feed or for the stream, with the row where a
 * member caps the match. `CapMeWidget` asks `MatchDayCapMe` for the stored cap when it appears;
 * `CapMeButton` reads the capped and busy state from that same instance and toggles it, so nothing
 * about the cap passes through props. The thread button goes through `matchThreadTap`, which
 * decides between opening the thread and sending a fan home.
 */
import { useEffect } from 'react';
import { timeFormat } from '../../base/time/time_format';
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { customAlertBox2 } from '../../ui/custom_alert_box2';
import { CustomButton } from '../../ui/custom_button';
import { hintBottomSheet } from '../../ui/hint_bottom_sheet';
import { showSnackBar } from '../../ui/show_snack_bar';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { capMeTitle } from '../../wirlo_core/cap_me/cap_me_title';
import { MatchDayCapMe } from '../../wirlo_core/cap_me/match_day_cap_me';
import { Access } from '../../wirlo_core/group/access';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { sectionIndex } from '../../wirlo_core/shell/tab_sections';
import { MatchDayEventsRow } from '../events/match_day_events_row';
import { capFailureText } from './cap_failure_text';
import { matchDayCardColors } from './match_day_card_colors';
import { TeamLogo } from './team_logo';

/** Today's match as the home feed and the stream's match-header post know it. */
export interface CapMeWidgetProps {
  leagueId: number;
  venue: string;
  teamLogo: string;
  opponentLogo: string;
  userDocId: string;
  /**
   * Zero or less means there is no fixture to ask about: the cap is then not read and the events
   * row is left out.
   */
  fixtureId: number;
  season: number;
  /** Kick-off, epoch seconds. */
  timestamp: number;
  /**
   * Puts the help icon at the top of the card and lets `onMatchThread` through to the match-day
   * row, which otherwise shows the help itself.
   */
  isMatchThreadPresent: boolean;
  /**
   * Chooses the title, the side padding and the section's label. The events row belongs to 'home'
   * alone, the "Global" line to 'assist' alone.
   */
  source: 'home' | 'assist';
  /** True hides the match-day row (the stream card); the home card and a shared picture show it. */
  hideActions: boolean;
  /** Opens the match thread; given with `isMatchThreadPresent`. */
  onMatchThread?: () => void;
}

/**
 * The text colour for a group whose configuration names none.
 */
const defaultTextColor = 0xff1a1a1a;
const capMeHint =
  'Check-in for an event to earn points and let others know you are there. View points by season in My Profile and Leaderboard.\n\nTrack the matches you attend? Cap yourself in the Schedule section.';

function openCapMeHint(): void {
  hintBottomSheet(capMeHint, SizeUtils.toHeight(200));
}

/** The kick-off as a time of day with the device's time-zone name, as in 3:00 PM (CET). */
function kickoffText(timestamp: number): string {
  // `Date` counts in milliseconds, hence the factor: 1700000000 becomes 1700000000000. The
  // formatter would also print a date, so only the zone part is taken from its pieces. The zone
  // name is the one in force at kick-off, so a match after a clock change gets the name of that
  // later period.
  const zone =
    new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
      .formatToParts(new Date(timestamp * 1000))
      .find((part) => part.type === 'timeZoneName')?.value ?? '';
  return `${timeFormat(timestamp)} (${zone})`;
}

/**
 * `size` sets the button and the icon alike, so the tappable area is as large as the picture.
 */
function HelpIcon({ size }: { size: number }) {
  return (
    <button
      type="button"
      aria-label="What is match day?"
      onClick={openCapMeHint}
      style={{
        background: 'none',
        border: 'none',
        padding: 0,
        width: size,
        height: size,
        cursor: 'pointer',
      }}
    >
      <AppIcon name="help" size={size} />
    </button>
  );
}

/** The look of the match-day row's buttons: white outline and text on the card's colours. */
const rowButton = () => ({
  height: SizeUtils.toHeight(36),
  minWidth: SizeUtils.toWidth(110),
  bgColor: 0x00000000,
  border: { width: 1, color: 0xffffffff },
  borderRadius: 20,
  textColor: 0xffffffff,
  textFontSize: SizeUtils.toFont(15),
});

/** "Cap Me" / "Capped": marks the member as at the match; disabled while the change is stored. */
function CapMeButton({ fixtureId, season }: { fixtureId: number; season: number }) {
  // State is kept per fixture in one shared instance, so two cards of the same match show the same
  // answer.
  const capMe = useNotifier(MatchDayCapMe.instance);
  const capped = capMe.isCapped(fixtureId);
  // While a change is being stored the button has no tap handler, which keeps a second tap from
  // starting another toggle.
  const busy = capMe.isBusy(fixtureId);
  const toggle = () => {
    // A resolved text is shown as it is, and an empty result shows nothing. On rejection the
    // message uses `capped` as it was when the button was drawn: true means the member was trying
    // to uncap, so the text speaks of uncapping.
    capMe.toggle(fixtureId, season).then(
      (text) => text && showSnackBar(text),
      () => showSnackBar(capFailureText(capped)),
    );
  };
  return (
    <CustomButton
      label={capped ? 'Capped' : 'Cap Me'}
      onTap={busy ? null : toggle}
      loading={busy}
      {...rowButton()}
      bgColor={capped ? ConstantColors.colors.primaryColor : 0x00000000}
    />
  );
}

/** A fan without stream access is told so and goes home; everyone else opens the thread. */
function matchThreadTap(open: () => void): void {
  // Any access other than none is enough to open the thread at once.
  if (FanPermissionModel.checkGroupChatPermission() !== Access.none) {
    open();
    return;
  }
  void customAlertBox2(
    'Ok',
    (box) => {
      // The box is closed before the tab changes, so it does not linger over the home section.
      box.close();
      CentralModel.instance.bottomNavigationTapFunction(sectionIndex.home);
    },
    'Must be a member to Chat.',
  );
}

/** The match-day row: the cap toggle, the way into the match thread when there is one, or the help. */
function MatchDayCapMeRow({
  fixtureId,
  season,
  onMatchThread,
}: {
  fixtureId: number;
  season: number;
  onMatchThread?: () => void;
}) {
  // The callback's presence picks the layout: with it, toggle and thread button share the row
  // evenly; without it, the toggle stands alone with the help beside it.
  if (onMatchThread) {
    return (
      <div
        data-testid="match-day-row"
        style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}
      >
        <CapMeButton fixtureId={fixtureId} season={season} />
        <CustomButton label="Match Thread" onTap={() => matchThreadTap(onMatchThread)} {...rowButton()} />
      </div>
    );
  }
  // The help is positioned absolutely so that it takes no room in the row and the toggle stays in
  // the middle.
  return (
    <div
      data-testid="match-day-row"
      style={{ position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <CapMeButton fixtureId={fixtureId} season={season} />
      <div style={{ position: 'absolute', right: SizeUtils.toWidth(10) }}>
        <HelpIcon size={30} />
      </div>
    </div>
  );
}

/**
 * Also the least height of the strip that holds the icon: where the scaled 20 comes out smaller
 * than 25, the strip keeps 25 and the icon still fits.
 */
const helpIconSize = 25;

/** The match-day card: both clubs, the greeting or "Match thread", the venue, the kick-off and the match-day row. */
export function CapMeWidget(props: CapMeWidgetProps) {
  const { leagueId, venue, teamLogo, opponentLogo, fixtureId, season, timestamp, source } = props;
  const group = useNotifier(GroupConfigurationsModel.instance).group;
  const colors = useNotifier(ConstantColors.colors);
  useEffect(() => {
    // Runs again when the card gets another fixture, and also when the row is hidden. The answer
    // is not awaited; it reaches the button through `MatchDayCapMe`.
    if (fixtureId > 0) void MatchDayCapMe.instance.checkIfCappedHomeFeed(fixtureId);
  }, [fixtureId]);
  const textColor = ArgbColor.fromHexText(group?.configuration?.textPrimaryColor, defaultTextColor);
  // The group's colours and the text colour are worked out together. `base` lies under the
  // gradient from `start` to `end` as the plain background colour.
  const card = matchDayCardColors(colors.primaryColor, colors.secondaryColor, textColor);
  const color = ArgbColor.toCss(card.text);
  const home = source === 'home';
  // Both clubs' logos go through this helper, so they keep the same size on either side of the
  // text.
  const logo = (url: string, name: string) => <TeamLogo url={url} size={SizeUtils.toWidth(85)} name={name} />;
  return (
    <section
      data-testid="match-day-card"
      aria-label={home ? 'Match day' : 'Match thread'}
      style={{
        width: SizeConfig.size.screenWidth,
        maxWidth: '100%',
        boxSizing: 'border-box',
        margin: `${SizeUtils.toHeight(10)}px 0`,
        backgroundColor: ArgbColor.toCss(card.base),
        backgroundImage: `linear-gradient(to right, ${ArgbColor.toCss(card.start)}, ${ArgbColor.toCss(card.end)})`,
      }}
    >
      {/* One height with or without the help: a match thread found after the card is drawn moves nothing. */}
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          height: Math.max(helpIconSize, SizeUtils.toHeight(20)),
        }}
      >
        {props.isMatchThreadPresent && <HelpIcon size={helpIconSize} />}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${SizeUtils.toWidth(home ? 20 : 5)}px`,
        }}
      >
        {logo(teamLogo, 'our team')}
        <div style={{ textAlign: 'center', color, flex: 1, minWidth: 0 }}>
          {!home && group?.clubPostAllowed === true && (
            <div style={{ fontSize: SizeUtils.toFont(19), fontWeight: 500 }}>Global</div>
          )}
          <div style={{ fontSize: SizeUtils.toFont(19), fontWeight: 500, whiteSpace: 'pre-line' }}>
            {capMeTitle(source, leagueId)}
          </div>
          <div style={{ height: SizeUtils.toHeight(30) }} />
          <div
            style={{
              fontSize: SizeUtils.toFont(14),
              maxWidth: SizeUtils.toWidth(140),
              margin: '0 auto',
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {venue}
          </div>
          <div style={{ fontSize: SizeUtils.toFont(14) }}>{kickoffText(timestamp)}</div>
        </div>
        {logo(opponentLogo, 'the opponent')}
      </div>
      <div style={{ height: SizeUtils.toHeight(10) }} />
      {!props.hideActions && (
        <MatchDayCapMeRow
          fixtureId={fixtureId}
          season={season}
          onMatchThread={props.isMatchThreadPresent ? props.onMatchThread : undefined}
        />
      )}
      {!props.hideActions && home && fixtureId > 0 && <MatchDayEventsRow fixtureId={fixtureId} />}
      <div style={{ height: SizeUtils.toHeight(10) }} />
    </section>
  );
}
