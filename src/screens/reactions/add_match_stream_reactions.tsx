import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { paletteRows } from './palette_keys';
import { ReactionPalette } from './reaction_palette';

/**
 * The reaction picker: a sheet of the eighteen keys in three rows of six; the chosen key goes to `onPick`
 * and the sheet closes. A club or league target keeps the extra keys instead of the group's pictures.
 */
export function addMatchStreamReactions(onPick: (key: string) => void, target = ''): void {
  const withPictures = !target.includes('club') && !target.includes('league');
  OverlayHostModel.instance.open({
    kind: 'sheet',
    builder: (route) => (
      <div
        data-testid="reaction-picker"
        style={{
          minHeight: SizeUtils.toHeight(250),
          padding: '32.5px 0',
          background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
        }}
      >
        <ReactionPalette
          rows={paletteRows({ withPictures })}
          onPick={(key) => {
            onPick(key);
            route.close();
          }}
        />
      </div>
    ),
  });
}
