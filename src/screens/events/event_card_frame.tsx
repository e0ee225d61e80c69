/*
 * Wraps a section of an event page in a rounded card whose background follows the current theme.
 * Margins and padding scale with the screen through SizeUtils.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ArgbColor } from '../../ui/theme/argb_color';
import { SizeUtils } from '../../ui/theme/size_utils';
import { useAppTheme } from '../../ui/theme/use_app_theme';

/** The rounded card of an event page's sections (attendance, volunteers). */
export function EventCardFrame({
  testId,
  style,
  children,
}: {
  testId: string;
  /**
   * Spread last, so a caller can override any of the defaults, such as the margin or background.
   */
  style?: CSSProperties;
  children: ReactNode;
}) {
  const { theme } = useAppTheme();
  return (
    <section
      data-testid={testId}
      style={{
        margin: `${SizeUtils.toHeight(7)}px ${SizeUtils.toWidth(10)}px 0`,
        padding: SizeUtils.toFont(12),
        borderRadius: 10,
        background: ArgbColor.toCss(theme.modeDependentBackgroundColor),
        ...style,
      }}
    >
      {children}
    </section>
  );
}
