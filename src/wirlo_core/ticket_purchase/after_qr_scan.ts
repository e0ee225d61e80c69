/*
 * Turns the JSON of a scanned code into a typed record by walking a fixed table of keys and kinds.
 * Each present value goes through a strict reader that throws on a mismatch, and the loop catches
 * that, so a caller gets a partial record and no exception. The order of the table therefore
 * decides which fields survive a bad value.
 */
import { type JsonMap, parseIntText } from '../serializer/json_readers';
import { AppLoger } from '../services/app_loger';

/** A decoded QR payload; every field absent when missing. */
export interface AfterQRScan {
  userEmail?: string;
  userName?: string;
  isUsed?: boolean;
  paidAmount?: number;
  userDocId?: string;
  eventName?: string;
  eventId?: string;
  eventTimestamp?: number;
  ticketId?: string;
  subTicketId?: string;
  ticketType?: string;
}

type Kind = 'text' | 'bool' | 'number' | 'timestamp';

/**
 * A number in `userName`, for example, keeps only `userEmail`, even when every later value is
 * good.
 */
const keys: [keyof AfterQRScan | 'randomString', Kind][] = [
  ['userEmail', 'text'],
  ['userName', 'text'],
  ['isUsed', 'bool'],
  ['paidAmount', 'number'],
  ['userDocId', 'text'],
  ['eventName', 'text'],
  ['eventId', 'text'],
  ['eventTimestamp', 'timestamp'],
  ['randomString', 'text'],
  ['ticketId', 'text'],
  ['subTicketId', 'text'],
  ['ticketType', 'text'],
];

function read(value: unknown, kind: Kind): unknown {
  if (kind === 'timestamp') {
    // A text that gives null here leaves the field out without stopping the loop, while a
    // fractional number falls through to the throw.
    if (typeof value === 'string') return parseIntText(value) ?? undefined;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
  }
  if (kind === 'text' && typeof value === 'string') return value;
  if (kind === 'bool' && typeof value === 'boolean') return value;
  if (kind === 'number' && typeof value === 'number') return value;
  throw new TypeError(`expected a ${kind}, got ${typeof value}`);
}

export const AfterQRScan = {
  /** Reads in order; a value of the wrong type stops the reading there, keeping what was read, and is logged. */
  fromJson(json: JsonMap): AfterQRScan {
    const record: Record<string, unknown> = {};
    try {
      for (const [key, kind] of keys) {
        const value = json[key];
        if (value === undefined || value === null) continue;
        const parsed = read(value, kind);
        // `randomString` is checked but not kept; one that is not text still stops the loop before
        // `ticketId`.
        if (key !== 'randomString' && parsed !== undefined) record[key] = parsed;
      }
    } catch (error) {
      AppLoger.registerLogs(`error while parsing qr ${error}`);
    }
    return record as AfterQRScan;
  },
};
