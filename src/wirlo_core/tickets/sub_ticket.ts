import {
  isJsonMap,
  type JsonMap,
  parseIntText,
  readInt,
  readNumber,
  readText,
} from '../../base/json_readers';

/** One kind of a group ticket (adult, child, bus seat…), keyed in the ticket's kinds map. */
export interface SubTicket {
  name: string;
  memberPrice: number;
  nonMemberPrice: number;
  /** Tickets on offer. */
  quantity: number;
  soldTickets: number;
  limitPerPerson: number;
  sortIndex: number;
  requireName: boolean;
  requireEmail: boolean;
  generateQRCode: boolean;
}

export const SubTicket = {
  fromJson(json: JsonMap): SubTicket {
    const require = readText(json, 'requireNameEmail', '');
    return {
      name: readText(json, 'name', ''),
      memberPrice: readPrice(json, 'memberPrice'),
      nonMemberPrice: readPrice(json, 'nonMemberPrice'),
      quantity: readInt(json, 'quantity', 0, { emptyIsMissing: true, parseText: true }),
      soldTickets: readInt(json, 'soldTickets', 0),
      limitPerPerson: readInt(json, 'limitPerPerson', 0),
      sortIndex: readNumber(json, 'sortIndex', 0),
      requireName: require === 'Require name & email' || require === 'Require name',
      requireEmail: require === 'Require name & email',
      generateQRCode: readText(json, 'generateQRCode', '').toLowerCase() === 'yes',
    };
  },

  toJson(kind: SubTicket): JsonMap {
    return {
      limitPerPerson: kind.limitPerPerson,
      memberPrice: kind.memberPrice,
      name: kind.name,
      nonMemberPrice: kind.nonMemberPrice,
      quantity: kind.quantity,
      requireNameEmail: kind.requireEmail
        ? 'Require name & email'
        : kind.requireName
          ? 'Require name'
          : 'None',
      generateQRCode: kind.generateQRCode ? 'Yes' : 'No',
      soldTickets: kind.soldTickets,
      sortIndex: kind.sortIndex,
    };
  },

  /**
   * The kinds of a group ticket, by `sortIndex`: only those whose quantity reads as a whole number above
   * 0 (a fractional or unreadable one counts as 0).
   */
  kindsFromJson(json: JsonMap | null): Map<string, SubTicket> {
    const kinds: [string, SubTicket][] = [];
    for (const [key, value] of Object.entries(json ?? {})) {
      const quantity = isJsonMap(value) ? value.quantity : null;
      const count = quantity === null || quantity === undefined ? 0 : (parseIntText(String(quantity)) ?? 0);
      if (count > 0) kinds.push([key, SubTicket.fromJson(value as JsonMap)]);
    }
    kinds.sort(([, a], [, b]) => a.sortIndex - b.sortIndex);
    return new Map(kinds);
  },
};

/** A price given as a number or as its text, a "$" allowed; the empty text and none read 0. */
function readPrice(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value === 'string') return readNumber({ [key]: value.replaceAll('$', '') }, key, 0);
  return readNumber(json, key, 0);
}
