import { DarkThemeModel } from '../../wirlo_core/utils/constants/dark_theme_model';
import { showSnackBar } from '../../wirlo_core/utils/show_snack_bar';

/** The profile pages' message for 3 s, on an opaque black (dark mode) or grey, so nothing shows through. */
export function showProfileSnackBar(text: string): void {
  showSnackBar(text, {
    duration: 3000,
    backgroundColor: DarkThemeModel.isDarkMode ? 0xff000000 : 0xff616161,
  });
}
