/*
 * Reads a group's look from a raw map: three colours as nested channel maps through ColorMap, and
 * the logo and two text colours as plain texts.
 */
import { type JsonMap, readRecord, readText } from '../../base/json_readers';
import { ColorMap } from './color_map';

/** The group's logo and colours. */
export interface Configuration {
  logo: string;
  /**
   * Null when not stored, unlike the text colours, which fall back to an empty text.
   */
  primaryColor: ColorMap | null;
  secondaryColor: ColorMap | null;
  stripesColor: ColorMap | null;
  /** Six hexadecimal digits with or without "#"; empty means the app's default. */
  textPrimaryColor: string;
  textSecondaryColor: string;
}

export const Configuration = {
  fromJson(json: JsonMap): Configuration {
    // A colour map with only r set to 10 gives 10, 0, 0 at opacity 1.
    const color = (key: string) => readRecord(json, key, ColorMap.fromJson);
    return {
      logo: readText(json, 'logo', ''),
      primaryColor: color('primaryColor'),
      secondaryColor: color('secondaryColor'),
      stripesColor: color('stripesColor'),
      textPrimaryColor: readText(json, 'textPrimaryColor', ''),
      textSecondaryColor: readText(json, 'textSecondaryColor', ''),
    };
  },
};
