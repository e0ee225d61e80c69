import { ArgbColor } from './theme/argb_color';
import { SizeUtils } from './theme/size_utils';

/** The small bar of the chat-handle label's tail, painted over its box. */
export function LinePainter({ lineColor }: { lineColor: number }) {
  const x1 = SizeUtils.toWidth(3.25);
  const x2 = SizeUtils.toWidth(7.5);
  const y1 = SizeUtils.toHeight(25.5);
  const y2 = SizeUtils.toHeight(27.5);
  return (
    <svg
      aria-hidden="true"
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', width: 1, height: 1 }}
    >
      <rect x={x1} y={y1} width={x2 - x1} height={y2 - y1} fill={ArgbColor.toCss(lineColor)} />
    </svg>
  );
}
