import { SizeUtils } from '../../ui/theme/size_utils';

/** The side of a group tile in the drawer, in design units. */
export const tileSize = 68;

/** The drawer's tile that opens the joining of a further group. */
export function JoinGroupWidget({ onTap }: { onTap: () => void }) {
  const size = SizeUtils.toWidth(tileSize);
  return (
    <button
      type="button"
      aria-label="Join another group"
      onClick={onTap}
      style={{
        width: size,
        height: size,
        borderRadius: 5,
        border: '1px dashed #fff',
        background: 'transparent',
        color: '#fff',
        fontSize: SizeUtils.toFont(30),
        cursor: 'pointer',
      }}
    >
      +
    </button>
  );
}
