import type { Caller } from '../functions/function_definition';
import type { JsonFields } from '../functions/json_fields';
import { HttpError } from '../http/http_error';
import type { PushPayload } from './push_delivery';

/**
 * The flat payload of a push request: every value a text, number or boolean; "tit", "bdy" and "gId" texts,
 * and the keys the function needs non-empty texts.
 */
export function parsePushPayload(body: JsonFields, needed: string[]): PushPayload {
  for (const [key, value] of Object.entries(body.raw)) {
    if (!['string', 'number', 'boolean'].includes(typeof value)) {
      throw HttpError.badRequest(`"${key}" must be a text, a number or true or false.`);
    }
  }
  body.text('tit');
  body.text('bdy');
  body.nonEmptyText('gId');
  for (const key of needed) body.nonEmptyText(key);
  if (body.raw.sendFanNotification !== undefined) body.boolean('sendFanNotification');
  return body.raw as PushPayload;
}

/** The payload as delivered: a sender named in it is always the caller, never whoever the body claims. */
export function fromCaller(payload: PushPayload, caller: Caller): PushPayload {
  const sender = payload.senderDocId;
  return typeof sender === 'string' && sender !== '' ? { ...payload, senderDocId: caller.uid } : payload;
}
