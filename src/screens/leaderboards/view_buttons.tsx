import { trimClubName } from '../../base/text/trim_helper';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { Session } from '../../wirlo_core/session/session';
import type { LeaderboardView } from './leaderboard_view_data';

/** The labels of the three views: the group's name, the club's leaders and the club's groups. */
export function viewLabels(): Record<LeaderboardView, string> {
  const prefs = SharedPreferenceService.db;
  const club = trimClubName(prefs.getGroupClubName(), String(Session.context.leagueId ?? '')) ?? '';
  return { group: prefs.getGroupName(), clubLeaders: `${club} Leaders`, clubGroups: `${club} Groups` };
}

/** The labels' letter size: the largest, step by step down to the smallest, at which every label fits two lines. */
const largestLabelSize = 13;
const smallestLabelSize = 9;
const labelSizeStep = 0.5;

/**
 * Keeps the row's letter size at the largest at which no label takes more than two lines. It measures when the
 * row changes size, after the browser's own layout, and sets the size on the row itself, so the row draws once
 * at its size; other labels come with a row of their own.
 */
function fitLabelsInTwoLines(row: HTMLDivElement): () => void {
  const fit = () => {
    // A row in a hidden screen has no room: it keeps its size until it has room again.
    if (row.clientWidth === 0) return;
    const labels = [...row.querySelectorAll('span')];
    const tooLong = () => labels.some((label) => label.getClientRects().length > 2);
    let size = largestLabelSize;
    row.style.fontSize = `${size}px`;
    while (size > smallestLabelSize && tooLong()) {
      size -= labelSizeStep;
      row.style.fontSize = `${size}px`;
    }
  };
  const observer = new ResizeObserver(fit);
  observer.observe(row);
  return () => observer.disconnect();
}

/** Three buttons of equal width; the pressed one shows in the group's secondary colour. */
export function ViewButtons({
  view,
  onView,
}: {
  view: LeaderboardView;
  onView: (view: LeaderboardView) => void;
}) {
  const labels = viewLabels();
  const secondary = ArgbColor.toCss(ConstantColors.colors.secondaryColor);
  const selectedText = GroupConfigurationsModel.instance.isSecondaryColorWhite ? '#1a1a1a' : '#ffffff';
  return (
    <div
      ref={fitLabelsInTwoLines}
      key={Object.values(labels).join('\n')}
      style={{ display: 'flex', gap: 6, marginTop: SizeUtils.toHeight(8) }}
    >
      {(Object.keys(labels) as LeaderboardView[]).map((key) => (
        <button
          key={key}
          type="button"
          aria-pressed={key === view}
          onClick={() => onView(key)}
          style={{
            ...ThemeTextStyles.style.text12(),
            flex: 1,
            minWidth: 0,
            // A club's long name does not fit a third of a phone's width on one line: the label takes two,
            // in letters as large as that allows, inside a box that grows from its 40 units with room at
            // every edge.
            minHeight: SizeUtils.toHeight(40),
            padding: `${SizeUtils.toHeight(5)}px ${SizeUtils.toWidth(6)}px`,
            borderRadius: 6,
            border: 'none',
            boxShadow: '0 2px 3px rgba(0,0,0,0.3)',
            background: key === view ? secondary : '#9e9e9e',
            color: key === view ? selectedText : '#ffffff',
            fontSize: 'inherit',
            fontWeight: 500,
            lineHeight: 1.2,
            overflowWrap: 'anywhere',
            cursor: 'pointer',
          }}
        >
          <span>{labels[key]}</span>
        </button>
      ))}
    </div>
  );
}
