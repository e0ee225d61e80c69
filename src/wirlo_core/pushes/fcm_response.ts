/**
 * Turns the JSON text of a push into a typed object, and such an object back into a plain record.
 * `decode` parses and checks the body, then hands the map to `fromJson`, which reads the keys
 * mainly through the small helpers. Missing text becomes null, a missing number becomes null or
 * zero depending on the key, and a number that is not whole throws. The caller gets the raw map
 * along with the typed object.
 */
type Json = Record<string, unknown>;

function text(json: Json, key: string): string | null {
  const value = json[key];
  // Numbers and booleans become text too, so 33 reads as '33'; only undefined and null give null.
  return value === undefined || value === null ? null : String(value);
}

/** A decimal integer; a value that is not one is refused with a clear error. */
function decimal(value: unknown, key: string): number {
  const parsed = Number.parseInt(String(value).trim(), 10);
  // `parseInt` alone would read '12abc' as 12, so the pattern checks the whole trimmed text: ' 42
  // ' gives 42, while '4.5' throws.
  if (!/^-?\d+$/.test(String(value).trim()) || Number.isNaN(parsed)) {
    throw new Error(`push payload "${key}" is not a whole number: ${String(value)}`);
  }
  return parsed;
}

function optionalInt(json: Json, key: string): number | null {
  return json[key] === undefined || json[key] === null ? null : decimal(json[key], key);
}

function intOrZero(json: Json, key: string): number {
  const value = json[key];
  // Empty text counts as missing here, unlike in `optionalInt`, because NotificationsAPI sends
  // `timestamp` and `matchId` as empty text when a sender does not give them.
  return value === undefined || value === null || value === '' ? 0 : decimal(value, key);
}

/** The push payload as the receiver reads it: data "body" decoded. */
export interface FCMResponse {
  gName: string | null;
  gId: string | null;
  metaData: string | null;
  gCId: number | null;
  gLId: number | null;
  type: string | null;
  timestamp: number;
  authorName: string | null;
  authorDocId: string | null;
  senderName: string | null;
  senderDocId: string | null;
  matchId: number;
  cName: string | null;
  cType: string | null;
  cId: string;
  pId: string | null;
  image: string | null;
  streamId: string | null;
  streamName: string | null;
}

export const FCMResponse = {
  fromJson(json: Json): FCMResponse {
    return {
      gName: text(json, 'gName'),
      gId: text(json, 'gId'),
      metaData: text(json, 'metaData'),
      gCId: optionalInt(json, 'gCId'),
      gLId: optionalInt(json, 'gLId'),
      type: text(json, 'type'),
      timestamp: intOrZero(json, 'timestamp'),
      authorName: text(json, 'authorName'),
      authorDocId: text(json, 'authorDocId'),
      senderName: text(json, 'senderName'),
      senderDocId: text(json, 'senderDocId'),
      matchId: intOrZero(json, 'matchId'),
      cName: text(json, 'cName'),
      cType: text(json, 'cType'),
      cId: String(json.cId ?? 'null'),
      pId: text(json, 'pId'),
      image: text(json, 'image'),
      streamId: text(json, 'streamId'),
      streamName: text(json, 'streamName'),
    };
  },

  /** Decodes data "body" (JSON text); a body that is not a JSON object is refused. */
  decode(body: string | undefined): { map: Json; fcm: FCMResponse } {
    // A missing body becomes empty text, which `JSON.parse` rejects, so that case throws here and
    // not in the check below.
    const map = JSON.parse(body ?? '') as unknown;
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new Error('push body is not a JSON object');
    }
    return { map: map as Json, fcm: FCMResponse.fromJson(map as Json) };
  },

  toJson(response: FCMResponse): Json {
    return { ...response };
  },
};
