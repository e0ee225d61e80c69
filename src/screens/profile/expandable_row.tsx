/*
 * Draws a line of the season table that unfolds on a tap. The caller supplies the line's content,
 * and the open state is local to each row, so several seasons can be open at once. The events come
 * from `seasonEventLines` and are worked out only while the row is open.
 */
import { type ReactNode, useState } from 'react';
import { AppIcon } from '../../ui/app_icon';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { UserEventDetail } from '../../wirlo_core/leaderboards/user_event_detail';
import { seasonEventLines } from './season_event_lines';

// The date column gives way on narrow screens so the points and type stay in view.
const tableColumns = () =>
  `minmax(0, ${SizeUtils.toWidth(220)}px) ${SizeUtils.toWidth(60)}px ${SizeUtils.toWidth(60)}px ${SizeUtils.toWidth(90)}px`;

function SeasonEvents({ summary }: { summary: UserEventDetail }) {
  // The titles and every event line are separate grids, so they share this one definition to keep
  // their columns aligned. Each must have four children; the empty spans in the title line hold
  // the date and type columns.
  const grid = {
    display: 'grid',
    gridTemplateColumns: tableColumns(),
    paddingLeft: SizeUtils.toWidth(32),
    alignItems: 'center',
  };
  const centred = { textAlign: 'center' as const };
  return (
    <div>
      <div style={{ ...grid, ...ThemeTextStyles.style.textBold12(), marginBottom: SizeUtils.toHeight(4) }}>
        <span />
        <span style={centred}>Attend</span>
        <span style={centred}>Volunteer</span>
        <span />
      </div>
      {seasonEventLines(summary).map((line) => (
        <div key={line.eventId} style={{ ...grid, ...ThemeTextStyles.style.text14() }}>
          <span>{line.date}</span>
          <span style={centred}>{line.attend}</span>
          <span style={centred}>{line.volunteer}</span>
          <span style={{ overflowWrap: 'anywhere' }}>{line.type}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * One season of a profile's points box, opening into its events; with `header` the column titles,
 * which neither open nor show an arrow.
 */
export function ExpandableRow({
  content,
  header = false,
  summary,
}: {
  content: ReactNode;
  header?: boolean;
  /**
   * Without it the row still toggles its arrow, but nothing opens below.
   */
  summary?: UserEventDetail;
}) {
  // Called before the header's early return because React needs the same hooks in the same order
  // at every render, even if `header` changes.
  const [expanded, setExpanded] = useState(false);
  const row = { display: 'flex', alignItems: 'center', width: '100%' };
  // A header is a plain div, not a button, with an empty span in the arrow's place.
  if (header)
    return (
      <div style={row}>
        <span style={{ width: SizeUtils.toWidth(24), flexShrink: 0 }} />
        {content}
      </div>
    );
  return (
    <div>
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
        style={{ ...row, background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
      >
        <AppIcon
          name={expanded ? 'arrowUp' : 'arrowDown'}
          size={30}
          color={DarkThemeModel.isDarkMode ? 0xffffffff : 0xff000000}
        />
        {content}
      </button>
      {expanded && summary && <SeasonEvents summary={summary} />}
    </div>
  );
}
