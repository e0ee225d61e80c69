import type { ReactNode } from 'react';
import { ArgbColor } from '../../ui/theme/argb_color';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useAppTheme } from '../../ui/theme/use_app_theme';

/** The heading of a home card: its bold title, what stands at the right, and the short bar in the group's colour. */
export function CardHeading({ title, trailing }: { title: string; trailing?: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
        <h2 style={{ ...ThemeTextStyles.style.text15(), fontWeight: 700, margin: 0 }}>{title}</h2>
        {trailing}
      </div>
      <div
        style={{
          width: '40%',
          height: 4,
          background: ArgbColor.toCss(colors.secondaryColor),
          margin: `${SizeUtils.toHeight(6)}px 0 ${SizeUtils.toHeight(8)}px`,
        }}
      />
    </>
  );
}

/** The underlined "Close" of a card the member may dismiss. */
export function CloseTextButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...ThemeTextStyles.style.text14(),
        textDecoration: 'underline',
        border: 'none',
        background: 'none',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      Close
    </button>
  );
}
