import { ChangeNotifier } from '../../base/change_notifier';
import { ArgbColor, type ColorMap } from './argb_color';

const materialRed = 0xfff44336;

/** The colour fields of a group's configuration that the app's colour table follows. */
export interface GroupColorSource {
  primaryColor?: ColorMap | null;
  secondaryColor?: ColorMap | null;
  stripesColor?: ColorMap | null;
  textSecondaryColor?: string | null;
}

/** The app's colour set with the current group's colours; notifies when the group's colours change. */
export class ConstantColors extends ChangeNotifier {
  private static current?: ConstantColors;

  static get colors(): ConstantColors {
    ConstantColors.current ??= new ConstantColors();
    return ConstantColors.current;
  }

  readonly whiteColor = 0xffffffff;
  readonly darkColor = 0xff1a1a1a;
  readonly brandRedColor = 0xffa51e35;
  primaryColor = materialRed;
  secondaryColor = materialRed;
  thirdColor = materialRed;
  greyColor = materialRed;
  textSecondaryColor = materialRed;

  /** Text on the secondary colour: dark on a white one, white otherwise. */
  get onSecondaryColor(): number {
    return this.secondaryColor === 0xffffffff ? this.darkColor : 0xffffffff;
  }

  setDefaultConfigurations(primary: number, secondary: number, third: number): void {
    const changed =
      primary !== this.primaryColor ||
      secondary !== this.secondaryColor ||
      third !== this.thirdColor ||
      this.greyColor !== 0xffcccccc;
    this.primaryColor = primary;
    this.secondaryColor = secondary;
    this.thirdColor = third;
    this.greyColor = 0xffcccccc;
    if (changed) this.notifyListeners();
  }

  /** Writes a group's colours into the table; the group context does when the group loads. */
  setGroupColors(group: GroupColorSource): void {
    const textSecondary = ArgbColor.fromHexText(group.textSecondaryColor, 0xff1a1a1a);
    const textChanged = textSecondary !== this.textSecondaryColor;
    this.textSecondaryColor = textSecondary;
    const before = this.version;
    this.setDefaultConfigurations(
      ArgbColor.fromMap(group.primaryColor),
      ArgbColor.fromMap(group.secondaryColor),
      ArgbColor.fromMap(group.stripesColor),
    );
    if (textChanged && this.version === before) this.notifyListeners();
  }

  /** A readable text colour on a background: black on white, white on anything else. */
  textColorBg(background: number): number {
    return background === 0xffffffff ? 0xff000000 : 0xffffffff;
  }

  /** Back to the values at creation, for tests and for a start without a group. */
  reset(): void {
    this.primaryColor = materialRed;
    this.secondaryColor = materialRed;
    this.thirdColor = materialRed;
    this.greyColor = materialRed;
    this.textSecondaryColor = materialRed;
    this.notifyListeners();
  }
}
