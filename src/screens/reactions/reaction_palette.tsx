import { SizeUtils } from '../../ui/theme/size_utils';
import { reactionName } from '../../wirlo_core/comments/reaction_keys';
import type { PaletteCell } from './palette_keys';
import { ReactionFace } from './reaction_face';

/** Cells of the palette in one flowing grid (the long-press sheets) or in rows (the picker). */
export function ReactionPalette({
  rows,
  onPick,
  flowing = false,
}: {
  rows: PaletteCell[][];
  onPick: (key: string) => void;
  flowing?: boolean;
}) {
  const cell = SizeUtils.toHeight(48.75);
  const drawn = (cells: PaletteCell[]) =>
    cells.map((entry) => (
      <button
        key={entry.key}
        type="button"
        aria-label={reactionName(entry.key)}
        onClick={() => onPick(entry.key)}
        style={{
          width: cell,
          height: cell,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: 'none',
          background: 'none',
          // Emoji without a colour glyph in the device's font are drawn in the text colour of the sheet.
          color: 'inherit',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <ReactionFace reactionKey={entry.face} size={25} />
      </button>
    ));
  if (flowing)
    return (
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: 14,
          justifyContent: 'space-evenly',
          padding: '0 14px',
        }}
      >
        {drawn(rows.flat())}
      </div>
    );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 15 }}>
      {rows.map((cells) => (
        <div key={cells[0]?.key} style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {drawn(cells)}
        </div>
      ))}
    </div>
  );
}
