/*
 * Draws a two-tab box of event total and caps above a list of seasons. The chosen tab, the seasons
 * and the event total come from the shared EventController, while the caps number is a prop. A tap
 * on a column writes the tab back to the controller, and the next render reads it again to place
 * the marker and decide which rows show.
 */
import { useNotifier } from '../../base/use_notifier';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { EventController } from '../../wirlo_core/events/event_controller';
import { ExpandableRow } from './expandable_row';

type PointsTab = 'points' | 'caps';

/**
 * Header and season rows both use this pair, so their columns get the same width limit and
 * centring. It returns bare siblings, which leaves their layout to the enclosing row.
 */
function SeasonCells({ season, points }: { season: string; points: string }) {
  const cell = {
    ...ThemeTextStyles.style.textBold15(),
    flex: 1,
    maxWidth: SizeUtils.toWidth(155),
    textAlign: 'center' as const,
  };
  return (
    <>
      <span style={cell}>{season}</span>
      <span style={cell}>{points}</span>
    </>
  );
}

/**
 * The loaded member's event points of the current season and caps, with the tab under the active one
 * marked, and the member's seasons newest first. The own page lists the seasons on both tabs, another
 * member's page on the points tab only.
 */
export function PointsBox({ caps, ownProfile }: { caps: number; ownProfile: boolean }) {
  const events = useNotifier(EventController.instance);
  // The cast checks nothing at run time: a tab name other than these two would mark neither column
  // and count as not being on points.
  const active = events.activeTab as PointsTab;
  // Seasons compare as text, larger first: with a = "2022" and b = "2023" the result is 1, which
  // puts "2022" behind. The spread builds a new array, so sorting does not reorder the
  // controller's own entries.
  const seasons = [...events.seasonWiseUserEventSummary.entries()].sort(([a], [b]) => (a < b ? 1 : -1));
  // The marker span is drawn for both tabs and turns transparent on the inactive one, so switching
  // tabs does not change the column's height.
  const column = (tab: PointsTab, value: number, label: string) => (
    <button
      type="button"
      aria-pressed={active === tab}
      onClick={() => events.setActiveTab(tab)}
      style={{
        background: 'none',
        border: 'none',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span style={ThemeTextStyles.style.text32()}>{value}</span>
      <span style={ThemeTextStyles.style.text18()}>{label}</span>
      <span
        style={{
          width: SizeUtils.toWidth(100),
          height: SizeUtils.toHeight(2.5),
          marginTop: SizeUtils.toHeight(4),
          background: active === tab ? '#9e9e9e' : 'transparent',
        }}
      />
    </button>
  );
  // Gates the header row on both kinds of page, but the season rows only on another member's page.
  const onPoints = active === 'points';
  return (
    <div
      data-testid="points-box"
      style={{
        background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
        borderRadius: ownProfile ? 10 : 6,
        padding: `${SizeUtils.toHeight(10)}px 0 ${SizeUtils.toHeight(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: SizeUtils.toHeight(3),
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginBottom: SizeUtils.toHeight(20) }}>
        {column('points', events.totalEventPointsForCurrentSeason, 'Event Points')}
        {column('caps', caps, 'Caps')}
      </div>
      {onPoints && events.checkAvailabilityForProfileEventSummary() > 0 && (
        <ExpandableRow header content={<SeasonCells season="Season" points="Points" />} />
      )}
      {(ownProfile || onPoints) &&
        seasons.map(([season, summary]) => (
          <ExpandableRow
            key={season}
            summary={summary}
            content={
              <SeasonCells
                season={season}
                points={String(events.calculateTotalPoints(summary.eventSummary))}
              />
            }
          />
        ))}
    </div>
  );
}
