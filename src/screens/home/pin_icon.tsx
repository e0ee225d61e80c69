import { ArgbColor } from '../../ui/theme/argb_color';

/** A push pin, drawn inline so it shows where no colour-emoji font is installed. */
export function PinIcon({ size, color = 0xffe53935 }: { size: number; color?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path
        d="M16 9V4h1c.55 0 1-.45 1-1s-.45-1-1-1H7c-.55 0-1 .45-1 1s.45 1 1 1h1v5c0 1.66-1.34 3-3 3v2h5.97v7l1 1 1-1v-7H19v-2c-1.66 0-3-1.34-3-3z"
        fill={ArgbColor.toCss(color)}
      />
    </svg>
  );
}
