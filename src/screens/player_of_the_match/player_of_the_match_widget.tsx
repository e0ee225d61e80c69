/*
 * Lets a member page through the players and cast a vote, or move it later. The model holds the
 * players and the vote; the component keeps just the page in front and whether the vote is being
 * edited. Swipes and dot taps move only the scroll box, and its scroll handler brings the page
 * index along. A repeated tick asks the model whether voting is still open.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { CustomButton } from '../../ui/custom_button';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { SizeUtils } from '../../ui/theme/size_utils';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { FanPermissionTypeStatus } from '../../wirlo_core/group/fan_permission_type_status';
import { PlayerOfTheMatch } from '../../wirlo_core/player_of_the_match/player_of_the_match';
import { PlayerPanel } from './player_panel';
import { PomCardFrame } from './pom_card_frame';
import { usePomTick } from './pom_tick';
import { sayIfVoteFailed } from './say_if_vote_failed';

/**
 * An ARGB number, so it goes through ArgbColor.toCss before it reaches a style.
 */
const red = 0xffff4040;

/**
 * The line-up vote card: the club's players who played, one page each, swiped through; "Vote" for the
 * player in front, "Your Vote: " with the voted name, and "Edit" to move the vote. While a vote is
 * being cast the button spins and taps are ignored.
 */
export function PlayerOfTheMatchWidget() {
  const model = useNotifier(PlayerOfTheMatch.instance);
  // The vote is matched by name, not by id. The index is -1 without a vote, and also when the
  // voted name is not in the list.
  const votedIndex = model.isVoted
    ? model.playerList.findIndex((stats) => stats.player?.name === model.castedPlayerName)
    : -1;
  // The initial value is read on the first render only; a vote that arrives later is handled by
  // the layout effect.
  const [currentIndex, setCurrentIndex] = useState(() => Math.max(votedIndex, 0));
  const [editMode, setEditMode] = useState(false);
  const pages = useRef<HTMLDivElement>(null);
  // The carousel opens on the voted player, also when the vote or the players arrive after the card.
  const shownVote = useRef<string | null>(null);
  // Runs before the browser paints, so the carousel does not flash its first player before it
  // jumps to the voted one.
  useLayoutEffect(() => {
    const box = pages.current;
    const shown = `${model.castedPlayerName}/${model.playerList.length}`;
    // Each pair of voted name and list length moves the carousel once, so a later run for the same
    // pair leaves the user's own swiping alone. With no index yet it returns without noting the
    // pair, and the jump still happens once the player turns up.
    if (!box || votedIndex < 0 || shownVote.current === shown) return;
    shownVote.current = shown;
    // Pages are as wide as the box, so index 2 in a box of 340 px scrolls to 680.
    box.scrollLeft = votedIndex * box.clientWidth;
    setCurrentIndex(votedIndex);
  }, [model.castedPlayerName, model.playerList.length, votedIndex]);
  // Returning false ends the ticking. On that last tick the model is asked to set the player of
  // the match, without waiting for the result.
  const onTick = useCallback(() => {
    const open = model.isvotingEnable();
    if (open) model.setVottingOn();
    else void model.setPlayerOFTheMatch();
    return open;
  }, [model]);
  usePomTick(onTick);

  const colors = ConstantColors.colors;
  const mayVote = FanPermissionModel.isFanGivenPermission(FanPermissionTypeStatus.pom);
  // Keeps the index inside a list that has become shorter: page 7 of a list now 5 long gives 4. An
  // empty list gives 0, where `vote` finds no player and does nothing.
  const index = Math.min(currentIndex, Math.max(model.playerList.length - 1, 0));
  const vote = () => {
    // Checked here as well as shown by the spinner, so a second tap cannot start another vote
    // while one is being cast.
    if (model.isCasting) return;
    const player = model.playerList[index]?.player;
    if (!player) return;
    // A vote that exists is moved only from edit mode, and the model is told so by `isEditing`.
    if (model.isVoted && editMode) {
      sayIfVoteFailed(model.castPlayerOfTheMatchVote(player, { isEditing: true }));
      // Leaves edit mode as soon as the vote is sent, not when it is answered; while the model
      // still counts the user as voted, the button goes back to "Edit".
      setEditMode(false);
    } else sayIfVoteFailed(model.castPlayerOfTheMatchVote(player));
  };
  // Shared by the three forms of the button. The form for non-members passes null as its tap
  // handler and takes the wider minimum, since its label is a whole sentence.
  const button = (label: string, onTap: (() => void) | null, wide = false) => (
    <CustomButton
      label={label}
      onTap={onTap}
      height={SizeUtils.toHeight(40)}
      minWidth={SizeUtils.toWidth(wide ? 220 : 120)}
      bgColor={colors.secondaryColor}
      textColor={colors.textColorBg(colors.secondaryColor)}
      borderRadius={8}
      fontWeight={700}
      loading={model.isCasting}
    />
  );
  return (
    <PomCardFrame
      title="Player Of The Match"
      testId="pom-vote-card"
      aside={
        <span
          data-testid="pom-your-vote"
          style={{
            color: ArgbColor.toCss(red),
            fontWeight: 700,
            fontSize: SizeUtils.toFont(13),
            textAlign: 'right',
          }}
        >
          {model.isVoted ? `Your Vote: ${model.votedPlayerName}` : 'Closes at FT'}
        </span>
      }
    >
      <div
        ref={pages}
        data-testid="pom-players"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard reaches the players to page them with its arrows
        tabIndex={0}
        onScroll={(event) => {
          const box = event.currentTarget;
          // The nearest page counts: 500 px scrolled at 340 px a page is 1.47, so page 1. The
          // lower bound of 1 avoids 0 / 0, which is NaN, while the box has no width.
          const page = Math.round(box.scrollLeft / Math.max(box.clientWidth, 1));
          // Scroll events come many times per swipe; the state changes only when another page
          // comes to the front.
          if (page !== index) setCurrentIndex(page);
        }}
        style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {model.playerList.map((stats, at) => (
          <div
            key={stats.player?.id ?? at}
            style={{ flex: '0 0 100%', scrollSnapAlign: 'center', boxSizing: 'border-box', padding: '0 2px' }}
          >
            <PlayerPanel
              name={stats.player?.name ?? ''}
              photo={stats.player?.photo ?? null}
              statistics={stats.statistics}
              isGoalKeeper={stats.statistics?.games?.position === 'G'}
              border={5}
            />
          </div>
        ))}
      </div>
      <div
        style={{ display: 'flex', justifyContent: 'center', gap: 4, margin: `${SizeUtils.toHeight(8)}px 0` }}
      >
        {model.playerList.map((stats, at) => (
          <button
            type="button"
            key={stats.player?.id ?? at}
            aria-label={`Show ${stats.player?.name ?? 'player'}`}
            onClick={() =>
              pages.current?.scrollTo({ left: at * (pages.current?.clientWidth ?? 0), behavior: 'smooth' })
            }
            style={{
              width: at === index ? 16 : 8,
              height: 4,
              border: 'none',
              padding: 0,
              borderRadius: 2,
              background: ArgbColor.toCss(at === index ? colors.secondaryColor : 0xff9e9e9e),
            }}
          />
        ))}
      </div>
      {!model.isVoted && (
        <p style={{ textAlign: 'center', fontWeight: 700, margin: `0 0 ${SizeUtils.toHeight(8)}px` }}>
          Swipe to select player
        </p>
      )}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {!editMode && model.isVoted
          ? button('Edit', () => setEditMode(true))
          : mayVote
            ? button('Vote', vote)
            : button('Must be a member to vote', null, true)}
      </div>
    </PomCardFrame>
  );
}
