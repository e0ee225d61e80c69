/*
 * Draws a titled panel on the dark theme's chat background and lays out whatever children it gets
 * in a wrapping row. It holds no state.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';

/** One titled block of the components gallery. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  // The test id comes from the title, so renaming a section changes it: "Lock Box" gives
  // "gallery-lock-box".
  return (
    <section
      data-testid={`gallery-${title.toLowerCase().replaceAll(' ', '-')}`}
      style={{
        margin: '12px 10px',
        padding: 12,
        borderRadius: 10,
        background: ArgbColor.toCss(DarkThemeModel.instance.chatBackgroundColor),
      }}
    >
      <h2 style={{ ...ThemeTextStyles.style.textBold16(), margin: '0 0 10px' }}>{title}</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, alignItems: 'center' }}>{children}</div>
    </section>
  );
}
