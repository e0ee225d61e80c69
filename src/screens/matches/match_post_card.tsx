/*
 * Lays out an admin post as a card on the match page, with the post type steering its wording. The
 * type picks the button text, which in turn decides how the author is written, and it also chooses
 * between the News and the place layout. Optional values are first reduced to '' or 0, and those
 * values then hide their line. Title area and button are separate controls that call the same
 * onTap, so both open the post.
 */
import { useRef } from 'react';
import { trimClubName } from '../../base/text/trim_helper';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { AdminPostDocWithIds } from '../../wirlo_core/group/admin_post_doc_with_ids';
import { Session } from '../../wirlo_core/session/session';
import { TeamLogo } from '../football/team_logo';
import { PlaceLines } from '../home/place_lines';
import { postDateText } from '../home/post_dates';
import { PostPicture } from '../home/post_picture';
import { postPictureUrl } from '../home/post_picture_url';

/** The card's button by post type: its text and design width. */
export function matchPostButton(type: string): { text: string; width: number } {
  // Types are compared exactly, including case; one that isn't named here falls through to
  // 'Details'. Widths are design units which the card scales with SizeUtils.toWidth, so 48.75
  // isn't a pixel count.
  if (type === 'News' || type === 'Update') return { text: 'Read', width: 48.75 };
  if (type === 'Tickets') return { text: 'View Tickets', width: 112.5 };
  return { text: 'Details', width: 56.25 };
}

/** One admin post tied to the match: type and dates, picture, opponent, places, author and the open button. */
export function CustomMatchPostScreen({ entry, onTap }: { entry: AdminPostDocWithIds; onTap: () => void }) {
  // Post fields are read through `post`; the document id stays on `entry` and is needed for the
  // picture's address.
  const post = entry.adminPost;
  const details = post.details;
  // Measures the card for the picture. The ref is null during the first render, so the picture
  // starts at the scaled 330; filling a ref causes no redraw, so the measured width is used from
  // the next render on.
  const box = useRef<HTMLDivElement>(null);
  // Its text is read again in the author line: 'Read' gives "by" and the name, other buttons the
  // name alone. Changing the label 'Read' therefore changes that line too.
  const button = matchPostButton(post.type);
  const theme = DarkThemeModel.instance;
  const text = ArgbColor.toCss(theme.textColor);
  // 0 hides the line, so a missing RSVP and one with nobody attending look alike. For Tickets the
  // same number is labelled 'Available'.
  const attending = post.rsvp?.attending ?? 0;
  // Only '' hides the points, so a value of 0 is still printed as "0 pts".
  const points = post.checkIn?.points ?? '';
  // Hides the opponent's name when empty. The logo has its own check, so either can appear without
  // the other.
  const teamName = post.awayTeam?.teamName ?? '';
  const leagueId = String(Session.context.leagueId ?? '');
  const author = details?.author ?? '';
  // Matters for types other than News: title and place share one block, so an empty location
  // leaves out both. The title still reaches the picture as its banner text and the card as its
  // label. A News post shows its title without regard to the location.
  const location = details?.location ?? '';
  // The open button at the bottom can't be nested in the title button, since HTML forbids a button
  // within a button; hence the two siblings. `all: 'unset'` strips the browser's button look from
  // the upper one so that it reads as plain card content.
  return (
    <article
      ref={box}
      data-testid="match-post-card"
      aria-label={post.title}
      style={{
        margin: `${SizeUtils.toHeight(10)}px 0`,
        padding: SizeUtils.toWidth(12),
        borderRadius: 10,
        background: ArgbColor.toCss(theme.modeDependentBackgroundColor),
        boxShadow: '0 3px 6px rgba(0,0,0,0.35)',
        color: text,
      }}
    >
      {/* The card's title and picture open the post; the controls below stand beside that button. */}
      <button
        type="button"
        onClick={onTap}
        style={{ all: 'unset', display: 'block', width: '100%', cursor: 'pointer' }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span style={ThemeTextStyles.style.textBold15()}>{post.type}</span>
          <span style={ThemeTextStyles.style.text14()}>
            {postDateText(details?.eventStartDate ?? null, details?.eventEndDate ?? null)}
          </span>
        </div>
        <div
          style={{
            width: '40%',
            height: 4,
            margin: '4px 0 8px',
            background: ArgbColor.toCss(ConstantColors.colors.secondaryColor),
          }}
        />
        <PostPicture
          url={postPictureUrl(entry.docId, details)}
          bannerText={post.title}
          width={box.current?.clientWidth ?? SizeUtils.toWidth(330)}
        />
      </button>
      <div style={{ display: 'flex', gap: 10, marginTop: 8, alignItems: 'flex-end' }}>
        <div
          style={{
            display: 'flex',
            gap: SizeUtils.toWidth(7.5),
            flex: 1,
            minWidth: 0,
            alignItems: 'flex-start',
          }}
        >
          {post.awayTeam?.logo && (
            <TeamLogo url={post.awayTeam.logo} size={SizeUtils.toWidth(50)} name={teamName} />
          )}
          <div style={{ display: 'grid', gap: 4, flex: 1, minWidth: 0, ...ThemeTextStyles.style.text14() }}>
            {teamName !== '' && <div>{trimClubName(teamName, leagueId)}</div>}
            {post.type === 'News'
              ? post.title !== '' && <div>{post.title}</div>
              : location !== '' && (
                  <div style={{ fontWeight: 700 }}>
                    <div>{post.title}</div>
                    <div>{location}</div>
                  </div>
                )}
            <PlaceLines additional={post.additionalLocations} main={post.mapsData} />
            {author !== '' && <div>{button.text === 'Read' ? `by ${author}` : author}</div>}
          </div>
        </div>
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4, flexShrink: 0 }}
        >
          {points !== '' && <span style={ThemeTextStyles.style.text14()}>{points} pts</span>}
          {attending !== 0 && (
            <span style={ThemeTextStyles.style.text14()}>
              {attending} {post.type === 'Tickets' ? 'Available' : 'Attending'}
            </span>
          )}
          <button
            type="button"
            onClick={onTap}
            style={{
              width: SizeUtils.toWidth(button.width),
              height: SizeUtils.toHeight(25),
              fontSize: SizeUtils.toFont(13),
              background: '#ffffff',
              color: '#1a1a1a',
              border: `1px solid ${text}`,
              borderRadius: 4,
              padding: 0,
            }}
          >
            {button.text}
          </button>
        </div>
      </div>
    </article>
  );
}
