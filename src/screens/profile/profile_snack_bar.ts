import { showSnackBar } from '../../ui/show_snack_bar';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';

/** The profile pages' message for 3 s, on an opaque black (dark mode) or grey, so nothing shows through. */
export function showProfileSnackBar(text: string): void {
  showSnackBar(text, {
    duration: 3000,
    backgroundColor: DarkThemeModel.isDarkMode ? 0xff000000 : 0xff616161,
  });
}
