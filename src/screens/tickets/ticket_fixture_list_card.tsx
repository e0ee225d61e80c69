/*
 * Draws a dark card from texts its parent has already formatted, and reports a tap through one
 * callback. It keeps no state and looks nothing up, so whatever changes on it comes from new
 * props. The same layout serves matches and special events: a null `nameLine` drops the bold line,
 * and `secondLine` then also stands in as the name given to the logo and to screen readers.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { TeamLogo } from '../football/team_logo';

export interface TicketFixtureListCardProps {
  /** "Home", "Away" or "Special Event". */
  kindLabel: string;
  /**
   * Only picks the background, the darker grey for true. The visible word comes from `kindLabel`,
   * so the caller has to keep the two in step.
   */
  home: boolean;
  /**
   * Shown at the top right and also read out as the last part of the card's label.
   */
  dateText: string;
  /**
   * Handed to `TeamLogo` as its url; an entry without an image arrives here as an empty string.
   */
  picture: string;
  /** The opponent; none on a special event's card. */
  nameLine: string | null;
  /**
   * Cut off after two lines on the card, while the accessible label carries it in full when there
   * is no `nameLine`.
   */
  secondLine: string;
  /**
   * Its span is drawn even for an empty string, unlike `nameLine`, which is left out when null.
   */
  timeLine: string;
  /** The kinds on sale (a match) or "Available Tickets: N" (a special event). */
  summary: ReactNode;
  /**
   * Shared by the card and its button, so both lead to the same place.
   */
  onTap: () => void;
}

/**
 * Set after the spread text styles throughout, because a later key wins in an object literal: the
 * text stays white on the grey card whatever colour a text style may bring.
 */
const white = '#ffffff';

/**
 * One ticketed match or special event in the tickets tab (the first of the two ticket fixture cards; the
 * header of a match's tickets screen is `TicketFixtureHeaderCard`). A tap anywhere opens its tickets.
 */
export function TicketFixtureListCard(props: TicketFixtureListCardProps) {
  // The label joins kind, name and date. With "Special Event", a null `nameLine`, "Season Party"
  // and "Sat, Mar 2" it reads "Special Event Season Party Sat, Mar 2".
  return (
    <article
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the whole card opens its tickets, like its button
      tabIndex={0}
      data-testid="ticket-fixture-card"
      aria-label={`${props.kindLabel} ${props.nameLine ?? props.secondLine} ${props.dateText}`}
      onClick={props.onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') props.onTap();
      }}
      style={{
        margin: `${SizeUtils.toHeight(8)}px ${SizeUtils.toWidth(10)}px`,
        padding: SizeUtils.toWidth(12),
        borderRadius: 10,
        background: props.home ? '#343434' : '#454545',
        color: white,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ ...ThemeTextStyles.style.textBold16(), color: white }}>{props.kindLabel}</span>
        <span style={{ ...ThemeTextStyles.style.text14(), color: white }}>{props.dateText}</span>
      </div>
      <div
        style={{
          width: '40%',
          height: 2,
          marginTop: 4,
          background: ArgbColor.toCss(ConstantColors.colors.secondaryColor),
        }}
      />
      <div style={{ display: 'flex', gap: 12, alignItems: 'center', margin: '10px 0' }}>
        <TeamLogo
          url={props.picture}
          size={SizeUtils.toWidth(75)}
          name={props.nameLine ?? props.secondLine}
        />
        <div style={{ minWidth: 0, display: 'grid', gap: 3 }}>
          {props.nameLine !== null && (
            <span style={{ ...ThemeTextStyles.style.textBold16(), color: white }}>{props.nameLine}</span>
          )}
          <span
            style={{
              ...ThemeTextStyles.style.text14(),
              color: white,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {props.secondLine}
          </span>
          <span style={{ ...ThemeTextStyles.style.text13(), color: white }}>{props.timeLine}</span>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
        <div
          style={{
            maxWidth: SizeUtils.toWidth(190),
            ...ThemeTextStyles.style.text13(),
            color: white,
            whiteSpace: 'pre-wrap',
          }}
        >
          {props.summary}
        </div>
        <button
          type="button"
          onClick={(event) => {
            // The button sits inside the clickable article, so without this a click on it would
            // bubble up and call `onTap` a second time.
            event.stopPropagation();
            props.onTap();
          }}
          style={{
            padding: '6px 12px',
            border: '1px solid #ffffff',
            borderRadius: 4,
            background: 'transparent',
            ...ThemeTextStyles.style.text13(),
            color: white,
            cursor: 'pointer',
            flex: 'none',
          }}
        >
          View Tickets
        </button>
      </div>
    </article>
  );
}
