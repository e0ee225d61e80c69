import type { DocumentData, DocumentReference } from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';
import type { CallContext } from '../call_context';
import { documentTurns } from '../document_turns';
import { defineFunction } from '../function_definition';
import type { JsonFields } from '../json_fields';
import {
  type GiveawayAddress,
  type GiveawayMember,
  giveawayAddress,
  giveawayMember,
  giveawayPath,
} from './giveaway_request';

/** What one lifecycle step is given: the call, the caller as an admin, the request and the giveaway's document. */
export interface LifecycleStep<Input> {
  call: CallContext;
  admin: GiveawayMember;
  input: Input & GiveawayAddress;
  ref: DocumentReference;
}

export const conflict = (message: string) => new HttpError(409, 'failed-precondition', message);

/** The giveaway as stored, or a 404. */
export async function read(ref: DocumentReference): Promise<DocumentData> {
  const data = (await ref.get()).data();
  if (!data) throw HttpError.notFound('This giveaway is no longer there.');
  return data;
}

/**
 * A callable function of the giveaway's life ("giveaways/…"): only an admin of the caller's group (role from
 * the membership document) may run it, one step of a giveaway at a time, in the same turns as its entries
 * and payments, so two taps of an admin cannot interleave.
 */
export function lifecycleFunction<Input, Output>(
  name: string,
  parse: (body: JsonFields) => Input,
  step: (context: LifecycleStep<Input>) => Promise<Output>,
) {
  return defineFunction<Input & GiveawayAddress, Output>({
    name,
    form: 'callable',
    parse: (body) => ({ ...parse(body), ...giveawayAddress(body) }),
    async handle(call, input) {
      const admin = await giveawayMember(call, input, 'isGroupAdmin');
      const ref = call.db.doc(giveawayPath(input));
      return documentTurns.run(ref, () => step({ call, admin, input, ref }));
    },
  });
}

export const noFields = () => ({});
