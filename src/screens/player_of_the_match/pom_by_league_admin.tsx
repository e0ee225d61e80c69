/*
 * Lets an admin choose the players that can be voted for, and saves the choice on each tap instead
 * of through a button. The card loads squad and picks when it is mounted, and draws from the model
 * after that. A tap goes through pickPlayer, which changes the selection in the model first and
 * then decides whether to save it. The frames, the row of picks and the count all come from that
 * same selection.
 */
import { useEffect, useState } from 'react';
import { matchFinishedStatus } from '../../base/time/date_format';
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { hintBottomSheet } from '../../ui/hint_bottom_sheet';
import { showSnackBar } from '../../ui/show_snack_bar';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { Player } from '../../wirlo_core/football/player';
import {
  PlayerOfTheMatch,
  pomPicksNotLoadedText,
  pomPicksNotSavedText,
} from '../../wirlo_core/player_of_the_match/player_of_the_match';
import { FoldHeader } from '../components/fold_header';
import { PickTile } from './pick_tile';
import { PomCardFrame } from './pom_card_frame';
import { PomLoadError } from './pom_load_error';

/**
 * Used for both the frame of a picked player and the line with the count, so the two match.
 */
const accentRed = 0xffff4040;
/**
 * The "2+" in this text has to agree with the limit in pickPlayer, and with the heading inside the
 * open card, which repeats it.
 */
const hint =
  'Select 2+ players to be eligible for voting. Voting begins in the 85th min. Closes at FT.\n\nIf no selection is made, voting will not be enabled.\n';

/** A tap on a squad player: toggles the pick and saves, once two are picked or a list was saved before. */
export async function pickPlayer(model: PlayerOfTheMatch, player: Player): Promise<void> {
  model.setIsSavedAdmin();
  // Has to come before the check below, which counts the selection with this tap already in it.
  model.setSelectedPlayersAdmin(player);
  // With nothing saved, the first pick makes 1 and stops here, and the second makes 2 and is
  // saved. Once a list was saved, each change goes out: with one saved player, taking him off
  // leaves 0 selected, and the empty list is saved. Without the first condition such a removal
  // would never be stored.
  if (model.savedPlayers.length === 0 && model.selectedPlayers.length < 2) return;
  // A failure ends in a message and is not thrown on, as the tile starts this function without
  // waiting for it. The selection is not rolled back, so the tile keeps its frame although the
  // save failed, and the next tap sends the whole selection again.
  try {
    await model.setAdminPOMV2Players();
    showSnackBar('Saved successfully');
  } catch {
    showSnackBar(pomPicksNotSavedText);
  }
}

/** The admin's card "Set Player of match voting": the squad to pick from, the picks and their count. */
export function POMByLeagueAdmin() {
  // The hooks stand above the early returns below, because React needs them to run in the same
  // order on each render.
  const model = useNotifier(PlayerOfTheMatch.instance);
  // The squad starts folded. This is local state, so it is lost when the card is unmounted but
  // kept while the card merely draws nothing.
  const [open, setOpen] = useState(false);
  // The empty dependency list loads the picks on mount and not on each change of the model.
  // Without it, a load that notifies the model's listeners would start the next one.
  useEffect(() => {
    void PlayerOfTheMatch.instance.getPomPlayersV2();
  }, []);
  // Nothing is shown until the picks are read, so no tap can be made on a selection that is still
  // to be replaced.
  if (model.picksStatus === 'loading') return null;
  if (model.picksStatus === 'error')
    return (
      <PomLoadError
        title="Set Player of match voting"
        testId="pom-admin-error"
        errorText={pomPicksNotLoadedText}
        onRetry={() => void model.getPomPlayersV2()}
      />
    );
  // A missing fixture or status is passed on as null, so the check also runs before a match is
  // known.
  const finished = matchFinishedStatus(model.pomFixture?.fixture?.status?.long ?? null);
  // Without a squad there is nobody to pick, and after the final whistle a pick would come too
  // late for the vote.
  if (model.squadPlayers.length === 0 || finished) return null;
  // Compared by id, so a squad player counts as picked even when the selection holds another
  // object for him. It is rebuilt on each render and so follows the model.
  const picked = new Set(model.selectedPlayers.map((player) => player.id));
  return (
    <PomCardFrame title="" testId="pom-admin-card">
      <FoldHeader
        title="Set Player of match voting"
        isExpanded={open}
        onToggle={() => setOpen(!open)}
        style={{ fontWeight: 700, fontSize: SizeUtils.toFont(15) }}
      />
      <div
        style={{
          width: '46%',
          height: 4,
          marginTop: 4,
          background: ArgbColor.toCss(ConstantColors.colors.secondaryColor),
        }}
      />
      {open && (
        <div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              margin: `${SizeUtils.toHeight(10)}px 0`,
            }}
          >
            <span style={{ fontWeight: 700, fontSize: SizeUtils.toFont(16) }}>
              Select 2+ players before 85th min
            </span>
            <button
              type="button"
              aria-label="Help"
              onClick={() => hintBottomSheet(hint, SizeUtils.toHeight(260))}
              style={{
                border: 'none',
                background: 'none',
                padding: 2,
                cursor: 'pointer',
                display: 'flex',
              }}
            >
              <AppIcon name="help" size={18} color={0xff9e9e9e} />
            </button>
          </div>
          <div style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>
            {model.squadPlayers.map((player) => (
              <PickTile
                key={player.id}
                player={player}
                height={SizeUtils.toHeight(100)}
                nameSize={13}
                frame={picked.has(player.id) ? `3px solid ${ArgbColor.toCss(accentRed)}` : undefined}
                onTap={() => void pickPlayer(model, player)}
              />
            ))}
          </div>
          {model.selectedPlayers.length > 0 && (
            <>
              <p
                style={{
                  fontWeight: 700,
                  fontSize: SizeUtils.toFont(13),
                  margin: `${SizeUtils.toHeight(10)}px 0 4px`,
                }}
              >
                Selected players:
              </p>
              <div style={{ display: 'flex', gap: 6, overflowX: 'auto' }}>
                {model.selectedPlayers.map((player) => (
                  <PickTile key={player.id} player={player} height={SizeUtils.toHeight(60)} nameSize={10} />
                ))}
              </div>
            </>
          )}
          {model.selectedPlayers.length > 0 && model.isSavedAdmin && (
            <p style={{ textAlign: 'right', color: ArgbColor.toCss(accentRed), margin: '6px 0 0' }}>
              {`${model.selectedPlayers.length} selected`}
            </p>
          )}
        </div>
      )}
    </PomCardFrame>
  );
}
