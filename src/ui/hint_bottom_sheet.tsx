/*
 * Opens a sheet through the shared OverlayHostModel, showing a text in a themed box whose inner
 * part scrolls.
 */
import { OverlayHostModel } from './overlay/overlay_host_model';
import { ArgbColor } from './theme/argb_color';
import { CustomTextStyles } from './theme/custom_text_styles';
import { DarkThemeModel } from './theme/dark_theme_model';
import { SizeConfig } from './theme/size_config';

/** A sheet of the given (already scaled) height with a hint text that scrolls when it is longer. */
export function hintBottomSheet(text: string, height: number): void {
  // The handle that open returns is not passed on, so the caller cannot close this sheet through
  // it.
  OverlayHostModel.instance.open({
    kind: 'sheet',
    scrollControlled: true,
    // Theme colours and screen width are read when the builder runs, not when the sheet is
    // requested. The height includes the padding: 200 leaves 160 for the text.
    builder: () => (
      <div
        style={{
          height,
          width: SizeConfig.size.screenWidth,
          padding: 20,
          boxSizing: 'border-box',
          background: ArgbColor.toCss(DarkThemeModel.isDarkMode ? 0xff343434 : 0xffffffff),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div data-sheet-scroll style={{ overflowY: 'auto', overscrollBehavior: 'auto', flex: 1 }}>
          <div
            style={{
              ...CustomTextStyles.style.white16,
              color: ArgbColor.toCss(DarkThemeModel.instance.textColor),
              whiteSpace: 'pre-wrap',
            }}
          >
            {text}
          </div>
        </div>
      </div>
    ),
  });
}
