/*
 * Turns one feed entry into a card: an admin post if the entry has one, otherwise a ticket
 * announcement, otherwise nothing. Both kinds share the same frame, header and picture, and the
 * frame decides whether a click counts as a tap on the card. Admin posts hand opening to the
 * caller through onOpen, while ticket cards load and open the tickets page themselves. The post
 * kind settles the main button's label and whether there is an action row. Opening the RSVP part
 * is state of the single card.
 */
import { memo, type ReactNode, useRef, useState } from 'react';
import { trimClubName } from '../../base/text/trim_helper';
import { isToday } from '../../base/time/date_format';
import { CustomButton } from '../../ui/custom_button';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { ConstantImages } from '../../ui/theme/constant_images';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { Fonts } from '../../ui/theme/fonts';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useAppTheme } from '../../ui/theme/use_app_theme';
import type { AdminPosts } from '../../wirlo_core/group/admin_posts';
import type { HomePostsWithIds } from '../../wirlo_core/group/home_posts_with_ids';
import { Session } from '../../wirlo_core/session/session';
import { LazyRsvpHomeCard } from '../events/rsvp_lazy_card';
import { actionRowControls } from './action_row_controls';
import { FeedCardActionRow } from './feed_card_action_row';
import { PlaceLines } from './place_lines';
import { postDateText, postTimeText } from './post_dates';
import { isNewsKind, postKind } from './post_kind';
import { PostPicture } from './post_picture';
import { postPictureUrl } from './post_picture_url';

/** Horizontal room the feed column leaves on each side of its cards. */
export const feedColumnInset = () => SizeUtils.toWidth(10);

/**
 * Unscaled minimum widths, looked up by the button's label. A new label from mainButtonText needs
 * an entry here too, as a missing one would hand undefined to the size calculation.
 */
const buttonWidths: Record<string, number> = { 'View Tickets': 112.5, Read: 48.75, Details: 56.25 };

/**
 * News kinds are tested first, so they get "Read" whatever else they are called. The label matters
 * beyond its text: it picks the width above, and AdminPostCard puts "by" before the author only
 * when it is "Read".
 */
export function mainButtonText(kind: string): string {
  if (isNewsKind(kind)) return 'Read';
  return kind === 'Tickets' ? 'View Tickets' : 'Details';
}

function MainButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <span style={{ marginTop: SizeUtils.toHeight(6) }}>
      <CustomButton
        label={label}
        onTap={onTap}
        height={SizeUtils.toHeight(25)}
        maxHeight={SizeUtils.toHeight(27.25)}
        minWidth={SizeUtils.toWidth(buttonWidths[label])}
        textFontSize={SizeUtils.toFont(13)}
        textColor={DarkThemeModel.instance.textColor}
        borderRadius={4}
        border={{ width: 1, color: DarkThemeModel.isDarkMode ? 0xffffffff : 0xff1a1a1a }}
      />
    </span>
  );
}

/** A press that moved further than this is a drag or a swipe, not a tap. */
const tapSlop = 10;

/**
 * The clickable shell of both card types. Enter opens the card only when the card itself has the
 * focus, since a key press on an inner button bubbles up with another target. Clicks are ignored
 * only inside a button element, so a control added to a card must be rendered as one, or using it
 * would open the post as well.
 */
function CardFrame({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  useAppTheme();
  // A ref, because recording where a press began needs no new render.
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  // Measures the straight distance from press to click. From (100, 200) to (106, 208) is exactly
  // 10, still a tap, while (109, 208) is about 12 and counts as a drag. Without a recorded press,
  // as with a click raised by script, the answer is false and the card opens.
  const dragged = (event: { clientX: number; clientY: number }) => {
    const start = pressedAt.current;
    return start !== null && Math.hypot(event.clientX - start.x, event.clientY - start.y) > tapSlop;
  };
  return (
    <article
      onPointerDown={(event) => {
        pressedAt.current = { x: event.clientX, y: event.clientY };
      }}
      data-testid="feed-card"
      aria-label={label}
      onClick={(event) => {
        // A control inside the card does its own work, and a swipe across it opens nothing.
        if (dragged(event) || (event.target instanceof Element && event.target.closest('button'))) return;
        onTap();
      }}
      onKeyDown={(event) => event.key === 'Enter' && event.target === event.currentTarget && onTap()}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the whole card opens the post, like its main button
      tabIndex={0}
      style={{
        margin: `${SizeUtils.toHeight(5)}px 0`,
        padding: SizeUtils.toFont(10),
        borderRadius: 10,
        background: ArgbColor.toCss(
          DarkThemeModel.isDarkMode ? DarkThemeModel.instance.darkCardColor : 0xffffffff,
        ),
        cursor: 'pointer',
        // Off-screen cards skip layout and paint, so a long feed scrolls smoothly.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 330px',
      }}
    >
      {children}
    </article>
  );
}

function Header({ kind, dates }: { kind: string; dates: string }) {
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
        <span
          style={{
            fontWeight: 700,
            fontSize: SizeUtils.toFont(13),
            fontFamily: Fonts.font.stack(),
            color: ArgbColor.toCss(DarkThemeModel.instance.textColor),
          }}
        >
          {kind}
        </span>
        <span style={{ ...ThemeTextStyles.style.textBold15(), textAlign: 'right' }}>{dates}</span>
      </div>
      <div
        style={{
          width: '40%',
          height: SizeUtils.toHeight(4),
          marginTop: SizeUtils.toHeight(8),
          background: ArgbColor.toCss(ConstantColors.colors.secondaryColor),
        }}
      />
    </>
  );
}

/**
 * The screen width less the column's inset and the card's padding on both sides. With sizes left
 * unscaled, a 375 wide screen gives 375 - 20 - 20 = 335. The toFont(10) must match the padding in
 * CardFrame, or the picture no longer fits the card. It is a function so that the screen size is
 * read at render time.
 */
const pictureWidth = () => SizeConfig.size.screenWidth - 2 * feedColumnInset() - 2 * SizeUtils.toFont(10);

function Picture({ url, title }: { url: string; title: string }) {
  return (
    <div style={{ margin: `${SizeUtils.toHeight(10)}px 0`, borderRadius: 6, overflow: 'hidden' }}>
      <PostPicture url={url} bannerText={title} width={pictureWidth()} />
    </div>
  );
}

/**
 * The card of a post written by an admin. News gets a plain title, a byline and the main button;
 * other kinds add place lines and possibly a row of controls. Each optional part is left out when
 * its value is empty, so a sparse post gives a shorter card without gaps for the text it lacks.
 */
function AdminPostCard({
  entry,
  post,
  onOpen,
}: {
  entry: HomePostsWithIds;
  post: AdminPosts;
  onOpen: (toVolunteers: boolean) => void;
}) {
  // Details may be absent. The dates then become null, the event day is false, and the author
  // falls back to an empty string.
  const details = post.details;
  const start = details?.eventStartDate ?? null;
  const end = details?.eventEndDate ?? null;
  // Fixed when the card is made, as the feed shows them until it is loaded again.
  const [isEventDay] = useState(() => start !== null && isToday(start));
  // The initialiser runs on the first render only. Another entry passed to the same mounted card
  // would keep this picture, so a list has to key its cards by post.
  const [imageUrl] = useState(() => postPictureUrl(entry.docId, details));
  // Toggled by the action row. The RSVP part is mounted only while this is true, so closing it
  // also discards whatever state it holds.
  const [rsvpOpen, setRsvpOpen] = useState(false);
  const kind = postKind(entry);
  const buttonText = mainButtonText(kind);
  const news = isNewsKind(kind);
  // Null for news, which has no action row. For other kinds, holdsDetails tells whether the row
  // already offers Details; if so the main button is dropped, so that the card doesn't show the
  // same action twice.
  const row = news ? null : actionRowControls(post, isEventDay);
  // Missing values become empty strings here, so the markup below needs a single comparison to
  // leave a part out.
  const logo = post.awayTeam?.logo ?? '';
  const opponent = post.awayTeam?.teamName ?? '';
  const leagueId = String(Session.context.leagueId ?? '');
  const time = postTimeText(start, end);
  const author = details?.author ?? '';
  const points = post.checkIn?.points ?? '';
  // A missing RSVP counts as 0, and 0 hides the line rather than showing "0 Attending".
  const attending = post.rsvp?.attending ?? 0;
  const grey = { fontSize: SizeUtils.toFont(13), color: '#999999', fontFamily: Fonts.font.stack() };
  return (
    <CardFrame label={post.title === '' ? kind : post.title} onTap={() => onOpen(false)}>
      <Header kind={kind} dates={postDateText(start, end)} />
      <Picture url={imageUrl} title={post.title} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
          {logo !== '' && (
            <img
              src={logo}
              alt=""
              onError={(event) => {
                event.currentTarget.src = ConstantImages.images.noImage;
              }}
              style={{
                width: 50,
                height: 50,
                objectFit: 'contain',
                marginRight: SizeUtils.toWidth(7.5),
                flexShrink: 0,
              }}
            />
          )}
          <div style={{ display: 'grid', gap: 4, minWidth: 0 }}>
            {opponent !== '' && (
              <div style={{ ...ThemeTextStyles.style.textBold13(), lineHeight: 1.0 }}>
                {trimClubName(opponent, leagueId)}
              </div>
            )}
            {news ? (
              post.title !== '' && (
                <div style={{ ...ThemeTextStyles.style.text13(), width: SizeUtils.toWidth(152.5) }}>
                  {post.title}
                </div>
              )
            ) : (
              <>
                {post.title !== '' && (
                  <div
                    style={{
                      ...ThemeTextStyles.style.textBold13(),
                      lineHeight: 1.0,
                      width: SizeUtils.toWidth(190),
                    }}
                  >
                    {post.title}
                  </div>
                )}
                <PlaceLines additional={post.additionalLocations} main={post.mapsData} />
              </>
            )}
            {time !== null && <div style={ThemeTextStyles.style.text13()}>{time}</div>}
            {author !== '' && <div style={grey}>{buttonText === 'Read' ? `by ${author}` : author}</div>}
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
          {points !== '' && (
            <span
              role="img"
              style={ThemeTextStyles.style.text12()}
              aria-label={`${points} points`}
            >{`${points} pts`}</span>
          )}
          <span style={{ height: 3 }} />
          {attending !== 0 && <span style={ThemeTextStyles.style.text13()}>{`${attending} Attending`}</span>}
          {(row === null || !row.holdsDetails) && (
            <MainButton label={buttonText} onTap={() => onOpen(false)} />
          )}
        </div>
      </div>
      {row !== null && row.controls.length > 0 && (
        <div style={{ marginTop: SizeUtils.toHeight(10) }}>
          <FeedCardActionRow
            entry={entry}
            post={post}
            controls={row.controls}
            onOpen={onOpen}
            onRsvp={() => setRsvpOpen((open) => !open)}
          />
        </div>
      )}
      {rsvpOpen && <LazyRsvpHomeCard homePostsWithIds={entry} refreshPost />}
    </CardFrame>
  );
}

/** A ticket announcement: the match it sells tickets for. */
function TicketAnnouncementCard({ entry }: { entry: HomePostsWithIds }) {
  const ticket = entry.homePost.ticket;
  if (!ticket) return null;
  // Missing team names are dropped before joining: North and South give "North vs South", North
  // alone gives "North", and no names give an empty string, which the markup replaces with
  // "Tickets".
  const title = [ticket.homeTeam?.team, ticket.awayTeam?.team].filter(Boolean).join(' vs ');
  // The tickets page is loaded on the first tap, which keeps it out of the feed's own load. The
  // card and its button share this function, and CardFrame's button check keeps one tap from
  // running it twice.
  const open = () =>
    void import('../tickets/open_post_tickets_page').then((module) => module.openMatchTicketsPage(ticket));
  return (
    <CardFrame label={title === '' ? 'Tickets' : title} onTap={open}>
      <Header kind="Tickets" dates={postDateText(ticket.eventTimeStamp || null, null)} />
      <Picture url="" title={title === '' ? 'Tickets' : title} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', gap: 8 }}>
        <div style={{ display: 'grid', gap: 4 }}>
          {ticket.venue !== '' && <div style={ThemeTextStyles.style.textBold13()}>{ticket.venue}</div>}
          {postTimeText(ticket.eventTimeStamp, null) && (
            <div style={ThemeTextStyles.style.text13()}>{postTimeText(ticket.eventTimeStamp, null)}</div>
          )}
        </div>
        <MainButton label="View Tickets" onTap={open} />
      </div>
    </CardFrame>
  );
}

/**
 * One card of the home feed for any kind of post. `onOpen` opens the post's page; true asks for its
 * volunteering part.
 */
export const CustomHomeAlltypeCard = memo(function CustomHomeAlltypeCard({
  entry,
  onOpen,
}: {
  /**
   * memo compares props by identity, so an entry changed in place would not be drawn again. A
   * changed post has to arrive as a new object.
   */
  entry: HomePostsWithIds;
  /**
   * Should keep its identity between renders of the feed. A fresh function each time would make
   * every card render again in spite of memo.
   */
  onOpen: (entry: HomePostsWithIds, toVolunteers: boolean) => void;
}) {
  // The post is tested before the type, so an entry of type "Tickets" that also carries an admin
  // post is shown as the post.
  const post = entry.homePost.post;
  if (post)
    return <AdminPostCard entry={entry} post={post} onOpen={(toVolunteers) => onOpen(entry, toVolunteers)} />;
  if (entry.homePost.type === 'Tickets') return <TicketAnnouncementCard entry={entry} />;
  // Other entries take no room, which lets the feed pass its whole list without filtering it
  // first.
  return null;
});
