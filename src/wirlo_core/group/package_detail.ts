import { asInt, type JsonMap, parseIntText, readText } from '../../base/json_readers';

/** One membership package of a group. */
export interface PackageDetail {
  /** Epoch seconds; -1 when missing or not a number. */
  expiryDate: number;
  name: string;
}

export const PackageDetail = {
  fromJson(json: JsonMap): PackageDetail {
    return { expiryDate: readExpiry(json.expiryDate), name: readText(json, 'name', '') };
  },
};

function readExpiry(value: unknown): number {
  if (value === null || value === undefined) return -1;
  if (typeof value === 'string') return parseIntText(value) ?? -1;
  return asInt(value, 'expiryDate');
}
