import { useEffect, useRef, useState } from 'react';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { Winners } from '../../wirlo_core/giveaways/winners';

/** The reveal's report: the giveaway, whether to close it, the animation flag and the winners revealed. */
export type LuckyDrawResult = (docId: string, close: boolean, animation: boolean, revealed: number) => void;

const itemHeight = 30;
const firstStepMs = 500;
const tickMs = 1000;

/** How long one wheel step takes once the countdown reads `left`. */
export function stepMillisFor(left: number): number {
  return { 6: 200, 5: 100, 4: 75, 3: 100, 2: 200 }[left] ?? 300;
}

/** The wheel row of a winner: the first row with the winner's own "addedOn" (and member, when one matches). */
export function winnerRow(participants: readonly Winners[], winner: Winners | undefined): number {
  if (!winner) return -1;
  const exact = participants.findIndex(
    (row) => row.addedOn === winner.addedOn && row.userDocId === winner.userDocId,
  );
  return exact >= 0 ? exact : participants.findIndex((row) => row.addedOn === winner.addedOn);
}

/**
 * One winner's reveal: a wheel of every entry's name (a member with more entries has more rows) that
 * spins for about eight seconds, speeding up and slowing down, and stops on the winner drawn beforehand.
 * Only the admin's view reports the end; the viewer cannot turn the wheel.
 */
export function LuckyDraw({
  participants,
  winners,
  selectedWinners,
  isAdmin,
  docId,
  width,
  height,
  onResult,
}: {
  participants: readonly Winners[];
  winners: readonly Winners[];
  selectedWinners: number;
  isAdmin: boolean;
  docId: string;
  width: number;
  height: number;
  onResult: LuckyDrawResult;
}) {
  const [wheel, setWheel] = useState({ index: 0, animateMs: 0 });
  const live = useRef({ index: 0, countdown: 7, stepMillis: 300, stopped: false, revealed: selectedWinners });
  const report = useRef(onResult);
  report.current = onResult;
  const single = participants.length === 1;

  // The show runs once per view: a new reveal is a new view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows and winners are fixed for the reveal.
  useEffect(() => {
    if (single) {
      if (isAdmin) report.current(docId, false, false, 1);
      return;
    }
    const state = live.current;
    const move = (index: number, animateMs: number) => {
      state.index = index;
      setWheel({ index, animateMs });
    };
    let stepTimer: ReturnType<typeof setTimeout> | undefined;
    const animate = () => {
      if (state.stopped) {
        const row = winnerRow(participants, winners[state.revealed - 1]);
        if (row >= 0 && row !== state.index) move(row, 0);
        return;
      }
      if (state.index >= participants.length - 1) move(0, 0);
      else move(state.index + 1, state.stepMillis);
      stepTimer = setTimeout(animate, state.stepMillis);
    };
    let countdownTimer: ReturnType<typeof setInterval> | undefined;
    const start = setTimeout(() => {
      animate();
      countdownTimer = setInterval(() => {
        if (state.countdown > 0) {
          state.countdown -= 1;
          state.stepMillis = stepMillisFor(state.countdown);
          return;
        }
        state.stopped = true;
        state.revealed += 1;
        if (isAdmin) report.current(docId, false, false, state.revealed);
        clearInterval(countdownTimer);
      }, tickMs);
    }, firstStepMs);
    return () => {
      clearTimeout(start);
      clearTimeout(stepTimer);
      clearInterval(countdownTimer);
    };
  }, []);

  if (single) return null;
  const wheelHeight = height - SizeUtils.toHeight(13);
  const centre = (wheelHeight - itemHeight) / 2;
  const text = ThemeTextStyles.style.textBold16();
  const theme = DarkThemeModel.instance;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginBottom: SizeUtils.toHeight(24.25) }}>
      <div
        data-testid="lucky-draw"
        data-index={wheel.index}
        style={{
          position: 'relative',
          width,
          height,
          borderRadius: 5,
          overflow: 'hidden',
          background: DarkThemeModel.isDarkMode ? 'rgba(0, 0, 0, 0.35)' : 'rgba(0, 0, 0, 0.06)',
          border: `1px solid ${ArgbColor.toCss(ArgbColor.withOpacity(theme.textColor, 0.25))}`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {/* The band the winner stops in. */}
        <div
          style={{
            position: 'absolute',
            left: 8,
            right: 8,
            top: (height - itemHeight) / 2,
            height: itemHeight,
            borderRadius: 4,
            background: ArgbColor.toCss(ArgbColor.withOpacity(theme.textColor, 0.12)),
          }}
        />
        <div style={{ position: 'relative', width, height: wheelHeight, overflow: 'hidden' }}>
          <ul
            style={{
              listStyle: 'none',
              margin: 0,
              padding: 0,
              transform: `translateY(${centre - wheel.index * itemHeight}px)`,
              transition: wheel.animateMs > 0 ? `transform ${wheel.animateMs}ms ease-in` : 'none',
            }}
          >
            {participants.map((row, index) => (
              <li
                // Rows of one member repeat: the position tells them apart.
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows never change during a reveal.
                key={index}
                aria-current={index === wheel.index}
                style={{
                  height: itemHeight,
                  lineHeight: `${itemHeight}px`,
                  textAlign: 'center',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  color: ArgbColor.toCss(theme.textColor),
                  ...(index === wheel.index ? text : { ...ThemeTextStyles.style.text14(), opacity: 0.5 }),
                }}
              >
                {row.userName}
              </li>
            ))}
          </ul>
        </div>
        {/* Over the wheel, so that nobody turns it by hand. */}
        <div style={{ position: 'absolute', inset: 0 }} />
      </div>
    </div>
  );
}
