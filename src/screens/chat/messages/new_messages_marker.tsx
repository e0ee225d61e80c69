import { useEffect } from 'react';
import { ArgbColor } from '../../../ui/theme/argb_color';
import { ConstantColors } from '../../../ui/theme/constant_colors';
import { DarkThemeModel } from '../../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../../ui/theme/size_utils';

/** The line above the oldest message that arrived since the member last looked; `onShown` starts its end. */
export function NewMessagesMarker({ onShown }: { onShown: () => void }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: started once each time the marker shows
  useEffect(onShown, []);
  const color = ArgbColor.toCss(ConstantColors.colors.secondaryColor);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', padding: '6px 0' }}>
      <span style={{ width: SizeUtils.toWidth(187.5), height: 2, background: color }} />
      <span
        style={{ fontSize: SizeUtils.toFont(15), color: ArgbColor.toCss(DarkThemeModel.instance.textColor) }}
      >
        New Messages
      </span>
      <span style={{ width: SizeUtils.toWidth(37.5), height: 2, background: color }} />
    </div>
  );
}
