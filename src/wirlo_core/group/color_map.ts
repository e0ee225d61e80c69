import { type JsonMap, readInt, readNumber } from '../../base/json_readers';

/** One of the group's colours: red, green and blue from 0 to 255 and an opacity from 0 to 1. */
export interface ColorMap {
  r: number;
  g: number;
  b: number;
  a: number;
}

export const ColorMap = {
  fromJson(json: JsonMap): ColorMap {
    const channel = (key: string) => readInt(json, key, 0, { emptyIsMissing: true });
    return { r: channel('r'), g: channel('g'), b: channel('b'), a: readNumber(json, 'a', 1.0) };
  },
};
