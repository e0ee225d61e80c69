/*
 * Draws the card at the top of an admin post's pages from plain props. The props are first turned
 * into display texts: the date range, the times and the trimmed team name. The markup then runs
 * from the heading row through the picture and title to a line that is either a byline or a team
 * block, with the channel button at its right. Places come last, and a tap on one goes through
 * openMap to openLink. The card keeps no state of its own.
 */
import { AppLoger } from '../../base/app_loger';
import { Config } from '../../base/config/config';
import { trimClubName } from '../../base/text/trim_helper';
import { AppIcon } from '../../ui/app_icon';
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { ArgbColor } from '../../ui/theme/argb_color';
import { Fonts } from '../../ui/theme/fonts';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useAppTheme } from '../../ui/theme/use_app_theme';
import type { MapsData } from '../../wirlo_core/group/maps_data';
import { Session } from '../../wirlo_core/session/session';
import { openGroupChannel } from './open_group_channel';
import { openLink } from './open_link';
import { dateRangeText, postTimeText } from './post_dates';
import { PostPicture } from './post_picture';

/**
 * Texts use the empty string, not null, for a missing value, and the card tests for '' to leave
 * the matching part out.
 */
export interface CommonTopCardProps {
  headerText: string;
  /**
   * Joined with endDateText by dateRangeText into the one text at the right of the heading row.
   */
  startDateText: string;
  endDateText: string;
  pictureUrl: string;
  /**
   * Handed to PostPicture, and also used as the title when titleText is empty.
   */
  bannerText: string;
  titleText: string;
  /**
   * True draws the byline and no times; false draws the logo, team name and times and ignores
   * bylineAuthor.
   */
  isNewsLayout: boolean;
  /**
   * When empty, an empty span is still drawn: with space-between, the channel button would move to
   * the left if it were the only item.
   */
  bylineAuthor: string;
  /**
   * Shown with a leading #; when empty, there is no channel button and chatTargetId goes unused.
   */
  linkedChannelName: string;
  chatTargetId: string;
  /**
   * When empty, a span one pixel wide stands in for the 50-unit logo box, so the name moves left.
   */
  teamLogoUrl: string;
  teamDisplayName: string;
  /**
   * Used with endsAt for the times, and read only when isNewsLayout is false.
   */
  startsAt: number;
  endsAt: number;
  /** Already one per name (`postLocations`). */
  locationList: readonly MapsData[];
}

/** Opens the place in the map search page outside the app; a bad position is logged and nothing opens. */
function openMap(location: MapsData): void {
  // The position arrives as text. parseFloat reads a leading number and gives NaN when there is
  // none, as for "abc".
  const latitude = Number.parseFloat(location.latitude);
  const longitude = Number.parseFloat(location.longitude);
  // The map button is already left out when either text is empty, so this catches text that is
  // filled in but does not start with a number.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    // Logs the texts as received, since the parsed values would often read only NaN.
    AppLoger.registerLogs(`Could not launch a map for ${location.latitude},${location.longitude}`);
    return;
  }
  // The parsed numbers go into the address, not the texts: "51.50" and "-0.12" add "51.5,-0.12" to
  // the base address.
  openLink(`${Config.instance.mapSearchBaseUrl}${latitude},${longitude}`);
}

/** The top of an admin post's pages: heading and dates, picture or banner, title, byline or team and times, places. */
export function CommonTopCardForDetailsAndReadScreens(props: CommonTopCardProps) {
  const { theme, isDarkMode } = useAppTheme();
  // A CSS string for the styles here; AppIcon further down takes the theme's own colour value
  // instead.
  const textColor = ArgbColor.toCss(theme.textColor);
  const dates = dateRangeText(props.startDateText, props.endDateText);
  // Null means the times line is left out, both for news and when postTimeText gives null.
  const times = props.isNewsLayout ? null : postTimeText(props.startsAt, props.endsAt);
  // A missing league id becomes '', so trimClubName gets a string in either case.
  const leagueId = String(Session.context.leagueId ?? '');
  // An empty name skips the trimming and stays '', which drops the name line below.
  const teamName = props.teamDisplayName === '' ? '' : trimClubName(props.teamDisplayName, leagueId);
  // Shared by the heading row and the body under the picture, so their left and right edges line
  // up.
  const pad = `${SizeUtils.toHeight(10)}px ${SizeUtils.toWidth(12)}px`;
  // The picture's width is the screen's less two side margins, using the same toWidth(10) as the
  // article's own margin: if that gives 10 on a screen 375 wide, the picture is 355. Change both
  // together, or the picture no longer fits the card. The hidden overflow cuts its corners to the
  // card's rounding. Places are keyed by name and address, so two with both the same would clash.
  return (
    <article
      data-testid="post-top-card"
      style={{
        margin: `0 ${SizeUtils.toWidth(10)}px ${SizeUtils.toHeight(10)}px`,
        borderRadius: 10,
        overflow: 'hidden',
        boxShadow: '0 2px 6px rgba(0,0,0,0.35)',
        background: ArgbColor.toCss(theme.modeDependentBackgroundColor),
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: pad }}>
        <span
          style={{
            fontWeight: 700,
            fontSize: SizeUtils.toFont(15),
            fontFamily: Fonts.font.stack(),
            color: textColor,
          }}
        >
          {props.headerText}
        </span>
        <span style={ThemeTextStyles.style.text14()}>{dates}</span>
      </div>
      <PostPicture
        url={props.pictureUrl}
        bannerText={props.bannerText}
        width={SizeConfig.size.screenWidth - 2 * SizeUtils.toWidth(10)}
      />
      <div style={{ padding: pad }}>
        <h1
          style={{
            margin: 0,
            fontSize: SizeUtils.toFont(32),
            fontWeight: 400,
            fontFamily: Fonts.font.stack(),
            color: textColor,
            overflowWrap: 'anywhere',
          }}
        >
          {props.titleText === '' ? props.bannerText : props.titleText}
        </h1>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'flex-end',
            marginTop: SizeUtils.toHeight(8),
            gap: SizeUtils.toWidth(8),
          }}
        >
          {props.isNewsLayout ? (
            <span style={ThemeTextStyles.style.textBold13()}>
              {props.bylineAuthor === '' ? '' : `by ${props.bylineAuthor}`}
            </span>
          ) : (
            <div style={{ display: 'flex', alignItems: 'center', gap: SizeUtils.toWidth(7.5) }}>
              {props.teamLogoUrl === '' ? (
                <span style={{ width: 1 }} />
              ) : (
                <div style={{ width: SizeUtils.toWidth(50), height: SizeUtils.toWidth(50) }}>
                  <CustomNetworkImage
                    url={props.teamLogoUrl}
                    fit="contain"
                    width={SizeUtils.toWidth(50)}
                    height={SizeUtils.toWidth(50)}
                    useSuppliedViews
                    placeholder={<div style={{ width: 40, height: 40, background: '#9e9e9e' }} />}
                    errorWidget={<AppIcon name="error" size={24} color={theme.textColor} />}
                  />
                </div>
              )}
              <div>
                {teamName !== '' && <div style={ThemeTextStyles.style.textBold13()}>{teamName}</div>}
                {times !== null && <div style={ThemeTextStyles.style.text13()}>{times}</div>}
              </div>
            </div>
          )}
          {props.linkedChannelName !== '' && (
            <button
              type="button"
              onClick={() => openGroupChannel(props.chatTargetId, props.linkedChannelName)}
              style={{
                background: 'none',
                border: 'none',
                padding: 0,
                cursor: 'pointer',
                color: textColor,
                fontSize: SizeUtils.toFont(13),
                fontFamily: Fonts.font.stack(Fonts.font.helvetica),
              }}
            >
              {`#${props.linkedChannelName}`}
            </button>
          )}
        </div>
        {props.locationList.length > 0 && (
          <div style={{ marginTop: SizeUtils.toHeight(10), display: 'grid', gap: SizeUtils.toHeight(8) }}>
            {props.locationList.map((location) => (
              <div
                key={`${location.name}|${location.address}`}
                style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
              >
                <div style={{ width: SizeUtils.toWidth(250), lineHeight: 1.0 }}>
                  <div style={ThemeTextStyles.style.textBold14()}>{location.name}</div>
                  <div style={{ ...ThemeTextStyles.style.text13(), marginTop: 3 }}>{location.address}</div>
                </div>
                {location.latitude !== '' && location.longitude !== '' && (
                  <button
                    type="button"
                    aria-label={`Map of ${location.name}`}
                    onClick={() => openMap(location)}
                    style={{
                      width: SizeUtils.toWidth(50),
                      background: 'none',
                      border: 'none',
                      cursor: 'pointer',
                      color: isDarkMode ? '#fff' : '#000',
                      fontSize: SizeUtils.toFont(14),
                      textDecoration: 'underline',
                      padding: 0,
                    }}
                  >
                    map
                  </button>
                )}
              </div>
            ))}
          </div>
        )}
      </div>
    </article>
  );
}
