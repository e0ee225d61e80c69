/*
 * Draws the winners part of a giveaway card. The record decides which stored winners may be seen,
 * and the block turns those into rows whose tap opens the member's profile. An admin's replacement
 * goes through a confirm dialog before it reaches the card actions. The block keeps no state of
 * its own: what it shows follows from the record and from the actions' progress flag, which swaps
 * the whole list for a spinner.
 */
import { AppIcon } from '../../ui/app_icon';
import { customAlertBox2 } from '../../ui/custom_alert_box2';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { RoundNetworkImage } from '../../ui/round_network_image';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { GiveawaysWithDocID } from '../../wirlo_core/giveaways/giveaways_with_doc_id';
import type { Winners } from '../../wirlo_core/giveaways/winners';
import { red } from './giveaway_button';
import type { GiveawayCardActions } from './giveaway_viewer';

/** Before completion a winner shows once the reveal count passes the first winner of the same time. */
export function shownWinners(entry: GiveawaysWithDocID): Winners[] {
  const { winnersList, isCompleted, selectedWinners } = entry.giveaway;
  // Completion lifts the limit whatever the count says. This hands out the record's own array, not
  // a copy, so callers must not change it.
  if (isCompleted) return winnersList;
  return winnersList.filter((winner) => {
    // Winners with an equal addedOn share the position of the first of them, so they appear
    // together. With addedOn 5, 5, 9 the positions are 0, 0, 2: a count of 1 shows the first two
    // rows, and the third needs a count of 3. A count of 0 shows nobody.
    const first = winnersList.findIndex((other) => other.addedOn === winner.addedOn);
    return first < selectedWinners;
  });
}

/**
 * One element serves both as the picture's placeholder and as its error widget, so the row looks
 * the same in either case.
 */
const account = <AppIcon name="person" size={28} color={0xff9e9e9e} />;

/** "Winners" and one row per shown winner; admins may replace a winner until the giveaway is completed. */
export function GiveawayWinnersBlock({
  entry,
  actions,
  admin,
  isWinner,
  userDocId,
}: {
  entry: GiveawaysWithDocID;
  actions: GiveawayCardActions;
  admin: boolean;
  isWinner: boolean;
  userDocId: string;
}) {
  // Completion changes three things in a row: the name is no longer cut at four lines, the
  // Reselect button goes, and an admin gets the chevron that other viewers have from the start.
  // Button and chevron exclude each other.
  const completed = entry.giveaway.isCompleted;
  // The index counts in the full winnersList, not in the shown rows, because the filter may have
  // dropped earlier winners. The filter keeps the same objects, so indexOf finds the right one by
  // identity.
  const reselect = (winnerIndex: number) =>
    void customAlertBox2(
      'Ok',
      (box) => {
        // The dialog closes before the write starts and does not wait for its answer; progress
        // shows in the list through reselectInProgress.
        box.close();
        void actions.reselect(entry, winnerIndex);
      },
      'Reselect Winner',
      {
        description: 'Remove name and select a new winner?',
        button2Text: 'Cancel',
        onButton2Tap: (box) => box.close(),
      },
    );
  return (
    <section aria-label="Winners" style={{ display: 'flex', flexDirection: 'column', gap: 6, marginTop: 10 }}>
      <span style={ThemeTextStyles.style.textBold16()}>Winners</span>
      <div style={{ height: 1, background: '#9e9e9e' }} />
      {actions.reselectInProgress ? (
        <ProgressSpinner />
      ) : (
        shownWinners(entry).map((winner, i) => {
          // Marks the viewer's rows in red. A member who won twice gets both rows marked, since
          // the test runs per row and not once per list.
          const own = isWinner && winner.userDocId === userDocId;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a member may win more than once
            <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <button
                type="button"
                aria-label={`${winner.userName} profile`}
                onClick={() => actions.openProfile(winner.userDocId.trim())}
                style={{
                  flex: 1,
                  minWidth: 0,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  padding: 0,
                  border: 'none',
                  background: 'transparent',
                  textAlign: 'left',
                  cursor: 'pointer',
                  font: 'inherit',
                  color: ArgbColor.toCss(own ? red : DarkThemeModel.instance.textColor),
                }}
              >
                <RoundNetworkImage
                  url={winner.userImage}
                  size={36}
                  placeholder={account}
                  errorWidget={account}
                />
                <span
                  style={
                    completed
                      ? { flex: 1 }
                      : {
                          flex: 1,
                          display: '-webkit-box',
                          WebkitLineClamp: 4,
                          WebkitBoxOrient: 'vertical',
                          overflow: 'hidden',
                        }
                  }
                >
                  {winner.userName}
                </span>
                {!(admin && !completed) && <AppIcon name="chevronRight" size={20} color={0xff9e9e9e} />}
              </button>
              {admin && !completed && (
                <button
                  type="button"
                  onClick={() => reselect(entry.giveaway.winnersList.indexOf(winner))}
                  style={{
                    padding: '2px 8px',
                    borderRadius: 4,
                    border: '1px solid #9e9e9e',
                    background: 'transparent',
                    cursor: 'pointer',
                    color: 'inherit',
                  }}
                >
                  Reselect
                </button>
              )}
            </div>
          );
        })
      )}
    </section>
  );
}
