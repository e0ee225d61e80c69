/*
 * Turns the state of the songs page into what the member sees, holding no state itself.
 * `OurWirlosView` picks one body from the connection and the read's status, and gives each
 * published song to `SongItem`, which joins the two card sides to `Flipper` and adds the long
 * press. Taps and presses go out through the handlers in the props, and a card turns when the
 * owner passes a changed `isExpanded`.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../ui/app_icon';
import { NoInternet } from '../../ui/no_internet';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { LiveStatus } from '../../wirlo_core/live/live_status';
import type { OurWirlos } from '../../wirlo_core/songs/our_wirlos';
import { useLongPress } from '../chat/messages/use_long_press';
import { FlipBack } from './flip_back';
import { FlipFront } from './flip_front';
import { Flipper } from './flipper';

export const songsHelpText =
  'Press/Hold any wirlo to send a real-time wirlo notification to members.\nActivate Wirlo Stadium via the admin dashboard to publish wirlos on the web for fans around the stadium.\n';

export interface OurWirlosViewProps {
  status: LiveStatus;
  isConnected: boolean;
  /**
   * May hold unpublished songs; they are sorted out while drawing.
   */
  songs: readonly OurWirlos[];
  /**
   * Keyed by song id. An id that is missing counts as closed, because the list tests for `true`.
   */
  isExpanded: Readonly<Record<string, boolean>>;
  canSendAlert: boolean;
  showHelp: boolean;
  /**
   * Both colours are ARGB numbers such as 0xff1565c0, not CSS strings.
   */
  primary: number;
  secondary: number;
  onRetry(): void;
  onHelp(): void;
  onTap(songId: string): void;
  onAlert(song: OurWirlos): void;
}

function SongItem({ song, open, props }: { song: OurWirlos; open: boolean; props: OurWirlosViewProps }) {
  // The hook runs whether or not alerts are allowed, as hooks must be called in the same order on
  // every drawing; without the right it gets no callback. Its handlers sit on the list item, so a
  // press counts on either side of the card.
  const press = useLongPress(props.canSendAlert ? () => props.onAlert(song) : undefined);
  return (
    <li data-testid="wirlo-card" data-song={song.docId} {...press}>
      {/* The title turns the card; the open card's links and player stand beside it, each reachable. */}
      <Flipper
        isExpanded={open}
        front={<FlipFront song={song} primary={props.primary} onTap={() => props.onTap(song.docId)} />}
        back={<FlipBack song={song} secondary={props.secondary} onTitleTap={() => props.onTap(song.docId)} />}
      />
    </li>
  );
}

/**
 * Shared by the offline, loading and outcome bodies; the height is in pixels, so callers scale it
 * beforehand.
 */
function Centred({ children, height }: { children: ReactNode; height: number }) {
  return (
    <div
      style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}
    >
      {children}
    </div>
  );
}

/** The songs page's body: offline notice, spinner, the read's outcome text, or the song cards. */
export function OurWirlosView(props: OurWirlosViewProps) {
  const half = SizeConfig.size.screenHeight / 2;
  const text = {
    ...ThemeTextStyles.style.text16(),
    color: ArgbColor.toCss(DarkThemeModel.instance.textColor),
  };
  // Checked before the status, so a lost connection replaces songs that are already loaded as well
  // as a spinner or an error.
  if (!props.isConnected)
    return (
      <Centred height={half}>
        <NoInternet onRetry={props.onRetry} color={0xffffffff} />
      </Centred>
    );
  if (props.status === 'loading')
    return (
      <Centred height={SizeUtils.toHeight(406)}>
        <ProgressSpinner color={0xffffffff} />
      </Centred>
    );
  // `empty` is about the read's status, not the songs drawn: a `ready` list holding only
  // unpublished songs shows the heading with no cards.
  if (props.status === 'empty' || props.status === 'error')
    return (
      <Centred height={half}>
        <div style={text}>
          {props.status === 'empty'
            ? 'There are currently no wirlos listed.'
            : 'something went wrong, try again.'}
        </div>
      </Centred>
    );
  // Reached with any other status, such as `ready`. Published songs are keyed by id alone, so a
  // card keeps its focus note and turn state when the list is reordered.
  return (
    <div style={{ margin: `${SizeUtils.toHeight(50)}px ${SizeUtils.toWidth(10)}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h1 style={{ ...ThemeTextStyles.style.textBold22(), margin: 0 }}>Our Wirlos</h1>
        {props.showHelp && (
          <button
            type="button"
            aria-label="About wirlo alerts"
            onClick={props.onHelp}
            style={{ all: 'unset', cursor: 'pointer' }}
          >
            <AppIcon name="help" size={30} color={DarkThemeModel.instance.textColor} />
          </button>
        )}
      </div>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {props.songs.map((song, index) =>
          song.isPublished ? (
            <SongItem
              key={song.docId}
              song={song}
              open={props.isExpanded[song.docId] === true}
              props={props}
            />
          ) : (
            // An unpublished song keeps its place and draws nothing.
            // biome-ignore lint/suspicious/noArrayIndexKey: ids are unique; the index marks the empty place
            <li key={`${song.docId}-${index}`} hidden />
          ),
        )}
      </ul>
    </div>
  );
}
