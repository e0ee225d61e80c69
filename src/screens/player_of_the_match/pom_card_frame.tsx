import type { ReactNode } from 'react';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { CardTitle } from '../football/card_title';

/**
 * A player-of-the-match card: rounded, shadowed, the card colour of the mode, the title and its bar on
 * top (none for an empty title: the card draws its own header).
 */
export function PomCardFrame({
  title,
  testId,
  barWidth = '40%',
  aside,
  background,
  children,
}: {
  title: string;
  testId: string;
  barWidth?: string;
  aside?: ReactNode;
  /** The card's colour; the mode's card colour when none. */
  background?: number;
  children: ReactNode;
}) {
  const theme = DarkThemeModel.instance;
  const fill = background ?? (DarkThemeModel.isDarkMode ? theme.darkCardColor : 0xffffffff);
  return (
    <section
      data-testid={testId}
      style={{
        margin: `${SizeUtils.toHeight(10)}px 0`,
        padding: SizeUtils.toWidth(12),
        borderRadius: 10,
        boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
        background: ArgbColor.toCss(fill),
        color: ArgbColor.toCss(theme.textColor),
      }}
    >
      {title !== '' && (
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 }}>
          <div style={{ flex: 'none' }}>
            <CardTitle title={title} barWidth={barWidth} />
          </div>
          {aside}
        </div>
      )}
      {children}
    </section>
  );
}
