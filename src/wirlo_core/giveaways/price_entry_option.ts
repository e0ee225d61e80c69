import { type JsonMap, readText } from '../../base/json_readers';

/** One price row of paid entries: `price` buys `entry` entries; both are texts, also when stored. */
export interface PriceEntryOption {
  price: string;
  entry: string;
}

export const PriceEntryOption = {
  fromJson(json: JsonMap): PriceEntryOption {
    return { price: readText(json, 'price', ''), entry: readText(json, 'entry', '') };
  },

  toJson(option: PriceEntryOption): JsonMap {
    return { price: option.price, entry: option.entry };
  },
};
