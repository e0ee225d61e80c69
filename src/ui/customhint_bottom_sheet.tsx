import type { ReactNode } from 'react';
import { OverlayHostModel } from './overlay/overlay_host_model';
import { ArgbColor } from './theme/argb_color';
import { DarkThemeModel } from './theme/dark_theme_model';
import { SizeConfig } from './theme/size_config';

/** A sheet as tall as the rich text it holds; its text takes the theme's text colour unless it sets one. */
export function customhintBottomSheet(richText: ReactNode): void {
  OverlayHostModel.instance.open({
    kind: 'sheet',
    scrollControlled: true,
    builder: () => (
      <div
        style={{
          width: SizeConfig.size.screenWidth,
          padding: 20,
          boxSizing: 'border-box',
          background: ArgbColor.toCss(DarkThemeModel.isDarkMode ? 0xff343434 : 0xffffffff),
          color: ArgbColor.toCss(DarkThemeModel.isDarkMode ? 0xffffffff : 0xff1a1a1a),
        }}
      >
        {richText}
      </div>
    ),
  });
}
