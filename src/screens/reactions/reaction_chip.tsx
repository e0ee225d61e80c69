/*
 * Draws a reaction as a pill button and tells a tap from a long press on the same element. The
 * handlers from useLongPress are spread onto the button, and a flag shared with onClick decides
 * whether the click still counts.
 */
import { useRef } from 'react';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { reactionName } from '../../wirlo_core/comments/reaction_keys';
import { useLongPress } from '../chat/messages/use_long_press';
import { ReactionFace } from './reaction_face';

/** One reaction under a post or comment: its key and count; a tap toggles, a long press shows who. */
export function ReactionChip({
  reactionKey,
  count,
  mine,
  onTap,
  onLongPress,
}: {
  reactionKey: string;
  count: number;
  mine: boolean;
  onTap: () => void;
  onLongPress: () => void;
}) {
  // A ref, because the flag must survive redraws without causing one.
  const held = useRef(false);
  const press = useLongPress(() => {
    held.current = true;
    onLongPress();
  });
  return (
    <button
      type="button"
      data-testid={`reaction-${reactionKey}`}
      aria-label={`${reactionName(reactionKey)} ${count}`}
      aria-pressed={mine}
      {...press}
      onClick={() => {
        // Browsers can send a click when a held press is released; without this check, looking at
        // who reacted would also toggle the reaction.
        if (!held.current) onTap();
        // Cleared after each click so that the next tap counts again.
        held.current = false;
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 3,
        height: 24,
        padding: '0 7px',
        borderRadius: 12,
        border: mine ? '1px solid rgba(66,165,245,0.9)' : '1px solid transparent',
        background: 'rgba(128,128,128,0.25)',
        color: ArgbColor.toCss(DarkThemeModel.instance.textColor),
        fontSize: 13,
        cursor: 'pointer',
      }}
    >
      <ReactionFace reactionKey={reactionKey} size={17} />
      {count}
    </button>
  );
}
