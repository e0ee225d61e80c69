/*
 * Draws the league table from the shared standings model and redraws when that model reports a
 * change. A tap on a tab writes a group position to the model, and the table below reads the same
 * position back, so tabs and table cannot disagree. Tabs are made from the group names, but their
 * positions count all groups, including those without a tab.
 */
import { useNotifier } from '../../base/use_notifier';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { StandingStatsModel } from '../../wirlo_core/football/standing_stats_model';
import { CardTitle } from './card_title';
import { labelWidth, standingGroupLabels } from './standing_group_labels';
import { StandingStatusDetails } from './standing_status_details';

/**
 * The frame shared by the error note and the table. Its height stops at 300 pixels, and as a
 * column it keeps the title in place while the part below takes what is left.
 */
function Panel({ children }: { children: React.ReactNode }) {
  return (
    <section
      aria-label="Standings"
      data-testid="standings-card"
      style={{
        margin: `${SizeUtils.toHeight(10)}px 0`,
        padding: SizeUtils.toWidth(12),
        borderRadius: 10,
        background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
        maxHeight: 300,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <CardTitle title="Standings" barWidth="38%" color={DarkThemeModel.instance.textColor} />
      {children}
    </section>
  );
}

/** The home tab's league table: group tabs for leagues and cups of several labelled groups, then the table. */
export function StandingStats() {
  const standings = useNotifier(StandingStatsModel.instance);
  // Tested before the list, so a failed read shows the note with its Retry button even when an
  // earlier table is still held.
  if (standings.status === 'error')
    return (
      <Panel>
        <div style={{ ...ThemeTextStyles.style.text14(), display: 'flex', alignItems: 'center', gap: 12 }}>
          The standings could not be loaded.
          <button
            type="button"
            onClick={() => standings.retry()}
            style={{ padding: '4px 12px', borderRadius: 6 }}
          >
            Retry
          </button>
        </div>
      </Panel>
    );
  // While a table is read afresh the card keeps the one it shows; before the first it shows nothing.
  if (standings.standingsList.length === 0) return null;
  // A position among all groups, which may belong to one without a tab; for "League", "Group A",
  // "Group B" at position 0, the table shows the league and no tab is marked.
  const selectedGroup = standings.groupTabIndex;
  // Fewer than two labels give no tab row, as there would be nothing to switch between.
  const labels = standingGroupLabels(standings.standingsList);
  // Near-black or white by the theme; the selected tab is told by the bar under it, not by its
  // text colour.
  const labelColor = DarkThemeModel.isDarkMode ? 0xffffffff : 0xff1a1a1a;
  // Up to three tabs are centred. More than three start at the left and scroll, because centred
  // tabs that overflow would be cut off at the left, out of reach of scrolling. Each tab refuses
  // to shrink, so its width holds and the row overflows. The zero minimum height on the table's
  // box lets it become smaller than its rows, so a long table stays within the panel's height.
  return (
    <Panel>
      {labels.length >= 2 && (
        <div
          role="tablist"
          style={{
            display: 'flex',
            justifyContent: labels.length > 3 ? 'flex-start' : 'center',
            overflowX: labels.length > 3 ? 'auto' : 'visible',
            marginBottom: 6,
            flex: 'none',
          }}
        >
          {labels.map(({ label, groupIndex }) => (
            <button
              key={groupIndex}
              type="button"
              role="tab"
              aria-selected={groupIndex === selectedGroup}
              onClick={() => standings.setGroupTabIndex(groupIndex)}
              style={{
                width: SizeUtils.toWidth(labelWidth(label)),
                flex: 'none',
                background: 'none',
                border: 'none',
                padding: 0,
                cursor: 'pointer',
              }}
            >
              <div
                style={{
                  ...ThemeTextStyles.style.textBold14(),
                  color: ArgbColor.toCss(labelColor),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {label}
              </div>
              <div
                style={{
                  width: '90%',
                  height: 4,
                  margin: '4px auto 0',
                  background:
                    groupIndex === selectedGroup
                      ? ArgbColor.toCss(ConstantColors.colors.secondaryColor)
                      : 'none',
                }}
              />
            </button>
          ))}
        </div>
      )}
      <div style={{ minHeight: 0, flex: '0 1 auto', display: 'flex', flexDirection: 'column' }}>
        <StandingStatusDetails standingsModel={standings} groupIndex={selectedGroup} />
      </div>
    </Panel>
  );
}
