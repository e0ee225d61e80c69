/*
 * Draws the back of the prediction card as a table of members or of groups, sorted into win, draw
 * and loss blocks. The controller supplies the six lists; blocksOf picks three of them and turns
 * their entries into rows of ready text, with the club's value first. The component then walks the
 * same blocks twice: once for a fixed column of pictures and once for the names and figures, which
 * scroll sideways. The two columns stay level only because they share the same heights and the
 * same block order.
 */
import { Config } from '../../base/config/config';
import { getUserImage } from '../../base/text/get_user_image';
import { AppIcon } from '../../ui/app_icon';
import { RoundNetworkImage } from '../../ui/round_network_image';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantImages } from '../../ui/theme/constant_images';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import type { MatchPrediction } from '../../wirlo_core/predictions/match_prediction';
import type { MatchPredictionController } from '../../wirlo_core/predictions/match_prediction_controller';
import type { MatchPredictionEntries } from '../../wirlo_core/predictions/match_prediction_entries';
import { predictionStatistics } from '../../wirlo_core/predictions/prediction_statistics';
import { averageOf } from '../../wirlo_core/predictions/round_half_away';
import { Session } from '../../wirlo_core/session/session';
import { PredictionCardHeader } from './prediction_card_header';
import { clubSides } from './prediction_card_rules';

/**
 * Used by both columns for the rows and for the title line; a height changed in one column alone
 * would put pictures beside the wrong names.
 */
const rowHeight = 52;
const headerHeight = 25;
/**
 * Five of these plus the 120 for the name make the scrolling part 420 wide.
 */
const cellWidth = 60;
const divider = `1px solid ${ArgbColor.toCss(0xff606060)}`;

/** A member's cell: "--" when a side was not entered (-1; 0 is a value), else club "-" opponent. */
export function memberCell(club: number, opponent: number): string {
  return club === -1 || opponent === -1 ? '--' : `${club}-${opponent}`;
}

/** A group's cell of averages; "--" only when nobody gave the statistic. */
export function groupCell(clubTotal: number, opponentTotal: number, votes: number, isScore: boolean): string {
  // The score is answered before the check for zero votes, so it never becomes "--", and averageOf
  // is called for it even with 0 votes.
  if (isScore) return `${averageOf(clubTotal, votes)}  -  ${averageOf(opponentTotal, votes)}`;
  if (votes === 0) return '--';
  // For example, totals of 220 and 180 over 4 votes read "55-45".
  return `${averageOf(clubTotal, votes)}-${averageOf(opponentTotal, votes)}`;
}

/**
 * Entries are stored as home and away, while the card reads club first. An entry of home 1 and
 * away 2 becomes "2-1" for a club playing away.
 */
function memberCells(entry: MatchPredictionEntries, clubAtHome: boolean): string[] {
  return predictionStatistics.map((statistic) => {
    const home = entry[statistic.home];
    const away = entry[statistic.away];
    const [club, opponent] = clubAtHome ? [home, away] : [away, home];
    return memberCell(club, opponent);
  });
}

function groupCells(group: MatchPrediction, clubAtHome: boolean): string[] {
  return predictionStatistics.map((statistic) => {
    // Each statistic is divided by its own vote count, since a member may leave some of them
    // empty.
    const [club, opponent] = clubSides(group[statistic.key], clubAtHome);
    return groupCell(club, opponent, group[statistic.votes], statistic.key === 'score');
  });
}

/**
 * The cells follow the order of predictionStatistics. The column titles and the cell keys in
 * FlipBackCard are written out by hand as score, poss, shots, sog and fouls, so a change of that
 * order or number has to be made there too.
 */
interface Block {
  title: string;
  rows: { key: string; name: string; picture: string | null; cells: string[] }[];
}

/**
 * With members true the rows are single members' entries, otherwise the averages of the club's
 * groups.
 */
function blocksOf(c: MatchPredictionController, members: boolean): Block[] {
  const groupId = Session.context.groupDocId;
  const storage = Config.instance.storageBaseUrl;
  const member = (entry: MatchPredictionEntries) => ({
    key: entry.userDocId,
    name: entry.userName,
    picture: getUserImage(entry.userDocId, { storageBaseUrl: storage, groupDocId: groupId }),
    cells: memberCells(entry, c.isHomeTeam),
  });
  // The name stands in as the key when a group has no id. The slashes of the picture's path are
  // already encoded as %2F, so the id is encoded too and cannot break out of its segment.
  const group = (prediction: MatchPrediction) => ({
    key: prediction.id ?? prediction.groupName,
    name: prediction.groupName,
    picture: `${storage}groups%2Flogo%2F${encodeURIComponent(prediction.id ?? '')}?alt=media`,
    cells: groupCells(prediction, c.isHomeTeam),
  });
  // Both branches must list win, draw and loss in this order, because the titles below are matched
  // to them by position.
  const lists = members
    ? [c.winEntries.map(member), c.drawEntries.map(member), c.lossEntries.map(member)]
    : [c.winGroups.map(group), c.drawGroups.map(group), c.lossGroups.map(group)];
  // Empty blocks are dropped only after the titles are paired, so without any draws the rest are
  // still headed Win and Loss correctly.
  return ['Win', 'Draw', 'Loss']
    .map((title, at) => ({ title, rows: lists[at] }))
    .filter((block) => block.rows.length > 0);
}

/** The back of the prediction card: who predicted what, in win, draw and loss blocks for the club. */
export function FlipBackCard({
  controller,
  onClose,
}: {
  controller: MatchPredictionController;
  onClose: () => void;
}) {
  // The flag is set by the link that turned the card over: true for members, false for groups.
  const blocks = blocksOf(controller, controller.isGrpSelected);
  const textColor = ArgbColor.toCss(DarkThemeModel.instance.textColor);
  const person = <AppIcon name="person" size={24} color={DarkThemeModel.instance.textColor} />;
  // Titles and figures share this cell, which keeps them in line. The pre white space preserves
  // the double spaces around the dash of a group's score.
  const cell = (key: string, text: string, bold = false) => (
    <span
      key={key}
      style={{
        display: 'inline-block',
        width: cellWidth,
        flex: 'none',
        textAlign: 'center',
        fontSize: 14,
        fontWeight: bold ? 700 : 400,
        lineHeight: 1,
        whiteSpace: 'pre',
      }}
    >
      {text}
    </span>
  );
  // One container scrolls both columns vertically, and only the right one scrolls sideways, so the
  // pictures stay in view. The blank boxes matter: the one at the top left matches the title line,
  // and the one at the start of each right-hand block matches its "Win (3)" heading.
  return (
    <div data-testid="prediction-back" style={{ height: 450, display: 'flex', flexDirection: 'column' }}>
      <PredictionCardHeader
        right={
          <button
            type="button"
            aria-label="Close"
            onClick={onClose}
            style={{ border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            <AppIcon name="close" size={24} color={DarkThemeModel.instance.textColor} />
          </button>
        }
      />
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', color: textColor }}>
        <div style={{ flex: 'none', width: 90 }}>
          <div style={{ height: rowHeight }} />
          {blocks.map((block) => (
            <div key={block.title}>
              <div style={{ height: headerHeight, textAlign: 'right', fontWeight: 700, paddingRight: 6 }}>
                {`${block.title} (${block.rows.length})`}
              </div>
              {block.rows.map((row) => (
                <div
                  key={row.key}
                  style={{
                    height: rowHeight,
                    display: 'flex',
                    alignItems: 'center',
                    paddingLeft: 8,
                    borderBottom: divider,
                    boxSizing: 'border-box',
                  }}
                >
                  <RoundNetworkImage
                    url={row.picture}
                    size={35}
                    placeholder={
                      <img src={ConstantImages.images.backgroundNoImage} alt="" width={35} height={35} />
                    }
                    errorWidget={person}
                  />
                </div>
              ))}
            </div>
          ))}
        </div>
        <div style={{ flex: 1, overflowX: 'auto' }}>
          <div style={{ width: 120 + 5 * cellWidth }}>
            <div style={{ height: rowHeight, display: 'flex', alignItems: 'center' }}>
              <span style={{ width: 120, flex: 'none' }} />
              {['Score', 'Poss', 'Shots', 'SOG', 'Fouls'].map((title) => cell(title, title, true))}
            </div>
            {blocks.map((block) => (
              <div key={block.title}>
                <div style={{ height: headerHeight }} />
                {block.rows.map((row) => (
                  <div
                    key={row.key}
                    data-testid="prediction-back-row"
                    style={{
                      height: rowHeight,
                      display: 'flex',
                      alignItems: 'center',
                      borderBottom: divider,
                      boxSizing: 'border-box',
                    }}
                  >
                    <span
                      style={{
                        width: 120,
                        flex: 'none',
                        fontWeight: 700,
                        overflow: 'hidden',
                        display: '-webkit-box',
                        WebkitLineClamp: 3,
                        WebkitBoxOrient: 'vertical',
                      }}
                    >
                      {row.name}
                    </span>
                    {row.cells.map((text, at) => cell(['score', 'poss', 'shots', 'sog', 'fouls'][at], text))}
                  </div>
                ))}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
