import { useEffect, useRef } from 'react';
import { CustomVideoPlayerComponent } from '../../ui/custom_video_player_component';
import { SanitizedHtml } from '../../ui/sanitized_html';
import { ArgbColor } from '../../ui/theme/argb_color';
import { Fonts } from '../../ui/theme/fonts';
import { SizeUtils } from '../../ui/theme/size_utils';
import { VideoLink } from '../../ui/video_link';
import { isEmptyNote, type OurWirlos } from '../../wirlo_core/songs/our_wirlos';
import { openWebAddress } from '../more_options/open_web_address';
import { noteFrameHeight, noteHeightFactor, textOnSecondary } from './note_page';

/** A link in a note never replaces the songs page: http and https open in a new tab, others nowhere. */
function openNoteLink(event: Event) {
  const link = (event.target as Element).closest?.('a');
  if (!link) return;
  event.preventDefault();
  event.stopPropagation();
  openWebAddress(link.getAttribute('href') ?? '');
}

/** A button drawn as its text alone; unlike `all: unset` it keeps the browser's focus ring. */
const textButton = {
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
} as const;

/** A player for a YouTube link or a video file; any other address as a link that opens in a new tab. */
function SongVideo({ link, color }: { link: string; color: string }) {
  const isYoutubeLink = VideoLink.youtubeVideoId(link) !== null;
  if (isYoutubeLink || VideoLink.isVideoFile(link))
    return (
      <CustomVideoPlayerComponent
        url={link}
        isYoutubeLink={isYoutubeLink}
        boxHeight={SizeUtils.toHeight(180)}
        insets="0"
      />
    );
  return (
    <button
      type="button"
      onClick={() => openWebAddress(link)}
      style={{ ...textButton, color, textDecoration: 'underline', padding: '0 7px' }}
    >
      Watch the video
    </button>
  );
}

/**
 * The open card: title, lyrics, the special note (HTML through the allow-list sanitiser, no scripts) in
 * a frame that grows with the note, and the video link's player.
 */
export function FlipBack({
  song,
  secondary,
  onTitleTap,
}: {
  song: OurWirlos;
  secondary: number;
  /** The title is the button that closes the card. */
  onTitleTap: () => void;
}) {
  const textColor = ArgbColor.toCss(textOnSecondary(secondary));
  const hasNote = !isEmptyNote(song.specialNote);
  const font = Fonts.font.stack(Fonts.font.proximaNova);
  const video = song.videoLink.trim();
  const note = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const frame = note.current;
    frame?.addEventListener('click', openNoteLink);
    return () => frame?.removeEventListener('click', openNoteLink);
  });
  return (
    <div
      data-testid="wirlo-back"
      style={{
        margin: `${SizeUtils.toHeight(5)}px 0`,
        padding: 7,
        background: ArgbColor.toCss(secondary),
        borderRadius: SizeUtils.toWidth(10),
        boxShadow: '0 4px 4px rgba(0, 0, 0, 1)',
        color: textColor,
        fontFamily: font,
      }}
    >
      <button
        type="button"
        aria-expanded
        onClick={onTitleTap}
        style={{
          ...textButton,
          display: 'block',
          width: '100%',
          textAlign: 'center',
          fontSize: SizeUtils.toFont(25),
        }}
      >
        {song.title}
      </button>
      <div style={{ height: SizeUtils.toHeight(15) }} />
      <div
        style={{
          whiteSpace: 'pre-wrap',
          fontSize: SizeUtils.toFont(18),
          padding: `0 ${SizeUtils.toWidth(7.5)}px`,
          marginBottom: SizeUtils.toHeight(hasNote ? 16.25 : 10),
        }}
      >
        {song.lyrics}
      </div>
      {hasNote && (
        <>
          <div
            style={{
              height: SizeUtils.toHeight(2.5),
              margin: `0 ${SizeUtils.toWidth(70)}px ${SizeUtils.toHeight(7)}px`,
              background: textColor,
            }}
          />
          <div
            ref={note}
            data-testid="wirlo-note"
            style={{ height: noteFrameHeight(noteHeightFactor(song.specialNote)), overflowY: 'auto' }}
          >
            <SanitizedHtml html={song.specialNote} styles={{ a: { color: textColor } }} />
          </div>
        </>
      )}
      <div style={{ height: SizeUtils.toHeight(song.videoLink === '' ? 10.15 : 16.5) }} />
      {video !== '' && <SongVideo link={video} color={textColor} />}
    </div>
  );
}
