import { useState } from 'react';
import { ArgbColor } from '../../wirlo_core/utils/constants/argb_color';
import { DarkThemeModel } from '../../wirlo_core/utils/constants/dark_theme_model';
import { SizeUtils } from '../../wirlo_core/utils/constants/size_utils';
import { ThemeTextStyles } from '../../wirlo_core/utils/constants/theme_text_styles';

type PointsTab = 'points' | 'caps';

/**
 * The member's event points of the current season and caps; the tab under the active one is marked.
 * Season rows join when the events feature gives per-season summaries.
 */
export function PointsBox({ eventPoints, caps }: { eventPoints: number; caps: number }) {
  const [active, setActive] = useState<PointsTab>('points');
  const column = (tab: PointsTab, value: number, label: string) => (
    <button
      type="button"
      aria-pressed={active === tab}
      onClick={() => setActive(tab)}
      style={{
        background: 'none',
        border: 'none',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span style={ThemeTextStyles.style.text32()}>{value}</span>
      <span style={ThemeTextStyles.style.text18()}>{label}</span>
      <span
        style={{
          width: SizeUtils.toWidth(100),
          height: SizeUtils.toHeight(2.5),
          marginTop: SizeUtils.toHeight(4),
          background: active === tab ? '#9e9e9e' : 'transparent',
        }}
      />
    </button>
  );
  return (
    <div
      style={{
        background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
        borderRadius: 10,
        padding: `${SizeUtils.toHeight(10)}px 0 ${SizeUtils.toHeight(20)}px`,
        display: 'flex',
        justifyContent: 'space-evenly',
      }}
    >
      {column('points', eventPoints, 'Event Points')}
      {column('caps', caps, 'Caps')}
    </div>
  );
}
