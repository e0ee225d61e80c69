import { ArgbColor } from '../../ui/theme/argb_color';
import { SizeUtils } from '../../ui/theme/size_utils';

/** The red of a poll's chosen answer and of its "Vote" button. */
export const pollAccentRed = 0xffd84f57;

/** A poll card's full-width "Vote" button: grey and inert until an answer is chosen. */
export function PollVoteButton({ enabled, onVote }: { enabled: boolean; onVote: () => void }) {
  return (
    <button
      type="button"
      onClick={onVote}
      aria-disabled={!enabled}
      style={{
        width: '100%',
        marginTop: 12,
        height: 42,
        border: 'none',
        borderRadius: 6,
        color: '#ffffff',
        fontWeight: 700,
        fontSize: SizeUtils.toFont(15),
        background: ArgbColor.toCss(enabled ? pollAccentRed : 0xffcccccc),
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      Vote
    </button>
  );
}
