const systemFallback = 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The app's font families; "ProximaNova" is the family of the whole app. */
export class Fonts {
  private static current?: Fonts;

  static get font(): Fonts {
    Fonts.current ??= new Fonts();
    return Fonts.current;
  }

  readonly roboto = 'Roboto';
  readonly proximaNova = 'ProximaNova';
  readonly sofiaPro = 'Sofia-Pro';
  readonly helvetica = 'Helvetica';

  /** The CSS font stack of a family, falling back to the system font when its files are absent. */
  stack(family: string = this.proximaNova): string {
    return `"${family}", ${systemFallback}`;
  }
}
