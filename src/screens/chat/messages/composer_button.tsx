/*
 * Draws a plain button around whatever icon or text it is given, with its label as the accessible
 * name, which is also how tests and screen readers find it.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../../ui/theme/argb_color';
import { DarkThemeModel } from '../../../ui/theme/dark_theme_model';

/** One round icon button of a composer's input row. */
export function ComposerButton({
  label,
  onTap,
  color,
  disabled,
  children,
}: {
  label: string;
  onTap: () => void;
  /**
   * A numeric ARGB colour, turned into CSS when drawn; left out, the theme's text colour applies.
   */
  color?: number;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={disabled}
      onClick={onTap}
      style={{
        minWidth: 36,
        height: 40,
        flex: 'none',
        border: 'none',
        background: 'none',
        color: ArgbColor.toCss(color ?? DarkThemeModel.instance.textColor),
        fontSize: 18,
        fontWeight: 700,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {children}
    </button>
  );
}
