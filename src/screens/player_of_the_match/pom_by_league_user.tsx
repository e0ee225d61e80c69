/*
 * Shows the picks as a strip of pages with arrows and a vote button, all driven by the shared
 * PlayerOfTheMatch model. The arrows and the strip's own scrolling both write the current index to
 * the model, and an effect scrolls the strip whenever that index changes. The page in front and
 * the selected player are separate: scrolling only changes the index, and a tap on a tile selects.
 * The button hands the model to voteOrEdit, which decides between sending, editing and refusing. A
 * minute tick keeps the model's open flag current until voting closes.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { customAlertBox2 } from '../../ui/custom_alert_box2';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { FanPermissionTypeStatus } from '../../wirlo_core/group/fan_permission_type_status';
import { PlayerOfTheMatch } from '../../wirlo_core/player_of_the_match/player_of_the_match';
import { PickTile } from './pick_tile';
import { PomCardFrame } from './pom_card_frame';
import { usePomTick } from './pom_tick';
import { sayIfVoteFailed } from './say_if_vote_failed';

const accentRed = 0xffff4040;
/** Each pick's page is this share of the carousel's width. */
const pageShare = 0.4;

/** The action button: a first vote (which also sets the edit mode), "Edit", or a changed vote. */
export function voteOrEdit(model: PlayerOfTheMatch): void {
  // The permission comes before the selection check, so a fan without it is told why even when no
  // player is selected.
  if (!FanPermissionModel.isFanGivenPermission(FanPermissionTypeStatus.pom)) {
    void customAlertBox2(
      'Ok',
      (box) => {
        box.close();
        // Takes the focus off whatever holds it once the box is closed. The instanceof test is
        // needed because activeElement can be null or an element without blur.
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      },
      'Must be a member to vote.',
    );
    return;
  }
  // The button is only dimmed to 0.3 without a selection, not disabled, so this return is what
  // makes such a tap do nothing.
  if (!model.selectedPlayer) return;
  // Successive taps walk through three cases. With no vote yet, the first sends it and turns the
  // edit mode on, so the label reads "Edit" once isVotedV2 is true. The next tap sends nothing and
  // only turns the edit mode off, which brings the label back to "Vote". A tap after that sends
  // the selected player with isEditing set.
  if (!model.isVotedV2) {
    sayIfVoteFailed(model.castMyPlayerOfTheMatchVoteV2());
    model.setEditModeV2(true);
  } else if (model.editModeV2) model.setEditModeV2(false);
  else sayIfVoteFailed(model.castMyPlayerOfTheMatchVoteV2({ isEditing: true }));
}

/** The members' card of the selected-player vote: the admin's picks, one page each, and the vote. */
export function POMByLeagueUser() {
  const model = useNotifier(PlayerOfTheMatch.instance);
  const pages = useRef<HTMLDivElement>(null);
  // The callback must keep its identity between renders, because usePomTick restarts its interval
  // whenever onTick changes. A fresh function on each render would push the next tick back by a
  // full minute every time.
  const onTick = useCallback(() => {
    const open = model.isvotingEnable();
    model.setVottingOnV2(open);
    // Runs once for a mounted card, since the false returned below stops the timer. The first
    // check comes a minute after mounting, not at once.
    if (!open) void model.setPlayerOFTheMatch();
    return open;
  }, [model]);
  usePomTick(onTick);
  const picks = model.selectedPlayers;
  const index = model.currentPlayerIndex;
  const pageWidth = () => (pages.current?.clientWidth ?? 0) * pageShare;
  useEffect(() => {
    pages.current?.scrollTo({ left: index * (pages.current?.clientWidth ?? 0) * pageShare });
  }, [index]);
  const turn = (by: number) => model.setCurrentPlayerIndex(index + by);
  const frame = DarkThemeModel.isDarkMode ? '#ffffff' : '#000000';
  const arrow = (label: string, by: number, side: 'left' | 'right') => (
    <button
      type="button"
      aria-label={label}
      onClick={() => turn(by)}
      style={{
        position: 'absolute',
        top: '40%',
        [side]: 0,
        zIndex: 1,
        border: 'none',
        borderRadius: 14,
        width: 28,
        height: 28,
        background: 'rgba(0,0,0,0.5)',
        color: '#ffffff',
        cursor: 'pointer',
      }}
    >
      {by < 0 ? '‹' : '›'}
    </button>
  );
  return (
    <PomCardFrame title="Player of the match" testId="pom-picks-vote-card" barWidth="46%">
      <p
        style={{
          textAlign: 'center',
          fontWeight: 700,
          fontSize: SizeUtils.toFont(16),
          margin: `0 0 ${SizeUtils.toHeight(8)}px`,
        }}
      >
        Swipe &amp; select player to vote
      </p>
      <div style={{ position: 'relative' }}>
        {arrow('Previous player', -1, 'left')}
        <div
          ref={pages}
          onScroll={(event) => {
            // Turns the scroll offset into the nearest page number: with 160 px per page, an
            // offset of 250 gives 1.56 and so page 2. The lower bound of 1 prevents a division by
            // zero while the strip has no width.
            const page = Math.round(event.currentTarget.scrollLeft / Math.max(pageWidth(), 1));
            // Scroll events come in quick succession, so the model is written only when the
            // rounded page differs from the index it already has.
            if (page !== index) model.setCurrentPlayerIndex(page);
          }}
          style={{
            display: 'flex',
            overflowX: 'auto',
            scrollSnapType: 'x mandatory',
            // Room above and below for the enlarged page in front, whose name would be cut off.
            padding: `${SizeUtils.toHeight(8)}px 30%`,
            scrollbarWidth: 'none',
          }}
        >
          {picks.map((player, at) => (
            <div
              key={player.id}
              style={{
                flex: '0 0 40%',
                display: 'flex',
                justifyContent: 'center',
                scrollSnapAlign: 'center',
                transform: at === index ? 'scale(1.1)' : undefined,
              }}
            >
              <PickTile
                player={player}
                height={SizeUtils.toHeight(120)}
                nameSize={13}
                dimmed={at !== index}
                frame={model.selectedPlayer?.id === player.id ? `3px solid ${frame}` : undefined}
                onTap={() => model.setSelectedPlayerByUser(player)}
              />
            </div>
          ))}
        </div>
        {arrow('Next player', 1, 'right')}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          marginTop: SizeUtils.toHeight(10),
        }}
      >
        <button
          type="button"
          onClick={() => voteOrEdit(model)}
          style={{
            border: 'none',
            borderRadius: 6,
            padding: '6px 18px',
            fontWeight: 700,
            fontSize: SizeUtils.toFont(14),
            color: '#ffffff',
            background: ArgbColor.toCss(accentRed),
            opacity: model.selectedPlayer ? 1 : 0.3,
            cursor: 'pointer',
          }}
        >
          {model.editModeV2 && model.isVotedV2 ? 'Edit' : 'Vote'}
        </button>
        {model.votedPlayerName !== '' && model.isVotedV2 && (
          <span
            style={{ color: ArgbColor.toCss(accentRed), fontWeight: 700 }}
          >{`Your vote: ${model.votedPlayerName}`}</span>
        )}
      </div>
    </PomCardFrame>
  );
}
