/*
 * Draws one tab as a button that shares the row's width equally with its neighbours. It keeps no
 * state: the parent passes `selected` and changes it in answer to `onTap`.
 */
import { trimClubName } from '../../base/text/trim_helper';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { Session } from '../../wirlo_core/session/session';

/** One tab button of a prediction card: the group's secondary colour when selected, grey otherwise. */
export function PredictionTab({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const colors = ConstantColors.colors;
  // Read from the session at each render, because the label is shortened by `trimClubName`
  // according to the league; what is still too long ends in an ellipsis.
  const leagueId = String(Session.context.leagueId ?? '');
  const textColor = selected ? colors.onSecondaryColor : 0xffffffff;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: 40,
        border: 'none',
        borderRadius: 4,
        boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
        background: ArgbColor.toCss(selected ? colors.secondaryColor : 0xff9e9e9e),
        color: ArgbColor.toCss(textColor),
        fontSize: 15,
        fontWeight: 500,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        cursor: 'pointer',
      }}
    >
      {trimClubName(label, leagueId)}
    </button>
  );
}
