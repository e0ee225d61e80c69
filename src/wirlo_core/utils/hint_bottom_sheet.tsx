/*
 * Opens a text panel as a sheet through the shared overlay host. The panel keeps the given height
 * with its padding inside it, and only the inner area scrolls.
 */
import { ArgbColor } from './constants/argb_color';
import { CustomTextStyles } from './constants/custom_text_styles';
import { DarkThemeModel } from './constants/dark_theme_model';
import { SizeConfig } from './constants/size_config';
import { OverlayHostModel } from './overlay/overlay_host_model';

/** A sheet of the given (already scaled) height with a hint text that scrolls when it is longer. */
export function hintBottomSheet(text: string, height: number): void {
  OverlayHostModel.instance.open({
    kind: 'sheet',
    scrollControlled: true,
    // The theme colours and screen width are read in here, so they are those in force when the
    // host calls the builder, not when the sheet was requested.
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
