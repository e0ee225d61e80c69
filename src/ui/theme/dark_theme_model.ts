import { ChangeNotifier } from '../../base/change_notifier';

/** Where the dark-mode choice is kept between runs (the preferences' dark-mode key). */
export interface DarkModePreference {
  getDarkMode(): boolean;
  setDarkMode(value: boolean): void | Promise<void>;
}

/** Until the preferences are attached the choice lives for the run only, on by default like the stored one. */
class RunOnlyPreference implements DarkModePreference {
  private value = true;
  getDarkMode() {
    return this.value;
  }
  setDarkMode(value: boolean) {
    this.value = value;
  }
}

/** The dark-mode switch and the colours that depend on it, read at the moment a view is drawn. */
export class DarkThemeModel extends ChangeNotifier {
  private static current?: DarkThemeModel;

  static get instance(): DarkThemeModel {
    DarkThemeModel.current ??= new DarkThemeModel();
    return DarkThemeModel.current;
  }

  /** A visitor who never signs in never reaches `initDarkTheme`; they see the stored default, dark. */
  static isDarkMode = true;

  private preference: DarkModePreference = new RunOnlyPreference();

  /** Hook for the preferences service: the flag is read from and written to it. */
  attachPreference(preference: DarkModePreference): void {
    this.preference = preference;
  }

  initDarkTheme(): void {
    DarkThemeModel.isDarkMode = this.preference.getDarkMode();
    this.notifyListeners();
  }

  async setDarkTheme(value: boolean): Promise<void> {
    await this.preference.setDarkMode(value);
    DarkThemeModel.isDarkMode = value;
    this.notifyListeners();
  }

  get textColor(): number {
    return DarkThemeModel.isDarkMode ? 0xffffffff : 0xff1a1a1a;
  }

  get modeDependentBackgroundColor(): number {
    return DarkThemeModel.isDarkMode ? this.darkCardColor : 0xffffffff;
  }

  get chatBackgroundColor(): number {
    return DarkThemeModel.isDarkMode ? this.darkCardColor : 0xffeeeeee;
  }

  get darkCardColor(): number {
    return 0xff343434;
  }

  get awayCardColor(): number {
    return 0xff606060;
  }

  get pastMatchColor(): number {
    return 0xff313235;
  }
}
