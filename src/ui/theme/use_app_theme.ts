import { useNotifier } from '../../base/use_notifier';
import { ConstantColors } from './constant_colors';
import { DarkThemeModel } from './dark_theme_model';

/** Subscribes a view to dark mode and the group's colours, so it redraws when either changes. */
export function useAppTheme(): { isDarkMode: boolean; colors: ConstantColors; theme: DarkThemeModel } {
  const theme = useNotifier(DarkThemeModel.instance);
  const colors = useNotifier(ConstantColors.colors);
  return { isDarkMode: DarkThemeModel.isDarkMode, colors, theme };
}
