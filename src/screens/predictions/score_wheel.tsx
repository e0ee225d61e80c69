/*
 * Opens a bottom sheet with a goal wheel and reports the result through a callback. The wheel only
 * updates a local variable while it turns; the callback runs once, after the route's `closed`
 * promise resolves.
 */
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { WheelPicker } from '../../ui/wheel_picker';

/**
 * Eleven items starting at 0, so an item's index is also its number of goals and needs no parsing.
 */
const goals = Array.from({ length: 11 }, (_, n) => String(n));

/** A quarter-screen sheet with a wheel of 0 to 10 goals; the goals under the wheel are chosen when it closes. */
export function openScoreWheel(initial: number, onSelected: (goals: number) => void): void {
  // A side not entered is -1, which is no valid index, so the wheel starts at 0. Closing without
  // turning it then reports 0, and the side counts as entered.
  let chosen = Math.max(0, initial);
  const height = SizeConfig.size.screenHeight / 4;
  const route = OverlayHostModel.instance.open({
    kind: 'sheet',
    builder: (sheet) => (
      <div style={{ position: 'relative', height, background: '#ffffff' }}>
        <WheelPicker
          items={goals}
          initialIndex={chosen}
          itemHeight={SizeUtils.toHeight(33)}
          height={height}
          itemStyle={{
            ...ThemeTextStyles.style.text18(),
            color: '#1a1a1a',
            paddingTop: SizeUtils.toHeight(5),
          }}
          background="#ffffff"
          onCentredIndexChange={(index) => {
            chosen = index;
          }}
          onTap={() => sheet.close()}
        />
        <div
          style={{
            ...ThemeTextStyles.style.text15(),
            color: ArgbColor.toCss(
              DarkThemeModel.isDarkMode ? 0xff1a1a1a : DarkThemeModel.instance.textColor,
            ),
            position: 'absolute',
            left: SizeUtils.toWidth(20),
            top: SizeUtils.toHeight(20),
            pointerEvents: 'none',
          }}
        >
          Predict The Score:
        </div>
      </div>
    ),
  });
  // There is no separate cancel result: closing the sheet is what confirms the goals.
  void route.closed.then(() => onSelected(chosen));
}
