import { expect } from 'vitest';
import type { DocumentData, DocumentDatabase } from '../../src/platform/docdb/document_database';
import type { Caller, FunctionDefinition } from '../functions/function_definition';
import { createPaymentIntent } from '../functions/payments/create_payment_intent';
import { HttpError } from '../http/http_error';

type Call = (definition: FunctionDefinition, data: unknown, caller: Caller) => Promise<unknown>;

/** Creates an intent from the request fields as the app posts them; answers its secret, id and stored record. */
export async function intentOf(
  { db, call }: { db: DocumentDatabase; call: Call },
  fields: Record<string, string>,
  caller: Caller,
): Promise<{ secret: string; id: string; stored: DocumentData | undefined }> {
  const { paymentIntent } = (await call(createPaymentIntent, fields, caller)) as { paymentIntent: string };
  const id = paymentIntent.split('_secret_')[0] as string;
  return { secret: paymentIntent, id, stored: (await db.doc(`paymentIntents/${id}`).get()).data() };
}

/** The `HttpError` a call is refused with (the test fails when it is not refused). */
export async function refusal(work: Promise<unknown>): Promise<HttpError> {
  const error = await work.then(
    () => undefined,
    (thrown) => thrown,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}
