import type { CallContext } from './call_context';
import type { JsonFields } from './json_fields';

/** The verified user of a call, taken from its ID token. */
export interface Caller {
  uid: string;
  phoneNumber?: string;
}

/**
 * How the app calls a function: `callable` sends `{ data }` and gets `{ result }`; `json` posts the input
 * itself and gets the output itself; `form` posts URL-encoded fields and gets JSON.
 */
export type FunctionForm = 'callable' | 'json' | 'form';

/** Where a call came from, for limits that also count per network address. */
export interface CallSource {
  address: string;
}

/** Calls one signed-in caller may make to one function per minute, unless the function says otherwise. */
export const defaultCallsPerCallerPerMinute = 60;

interface FunctionBase<Input> {
  /** The address under the functions base, such as "sendBulkNotification" or "unReadDirect/getMessageCount". */
  name: string;
  form: FunctionForm;
  /** Turns the body into the input; throws a 400 `HttpError` that names the bad field. */
  parse(body: JsonFields): Input;
  /** The host's per-caller limit of this function (`defaultCallsPerCallerPerMinute` when not given). */
  callsPerCallerPerMinute?: number;
}

/** A function that only a signed-in caller may call (nearly all). */
export interface SignedInFunction<Input, Output> extends FunctionBase<Input> {
  openBeforeSignIn?: undefined;
  handle(call: CallContext, input: Input): Promise<Output> | Output;
}

/**
 * A function that sign-in needs before a session exists: callers without a token are limited per address,
 * signed-in callers per user, both to `callsPerAddressPerMinute` unless `callsPerCallerPerMinute` is given.
 */
export interface OpenFunction<Input, Output> extends FunctionBase<Input> {
  openBeforeSignIn: { callsPerAddressPerMinute: number };
  handle(call: CallContext<Caller | null>, input: Input): Promise<Output> | Output;
}

// biome-ignore lint/suspicious/noExplicitAny: the registry holds functions of every input and output.
export type FunctionDefinition<Input = any, Output = unknown> =
  SignedInFunction<Input, Output> | OpenFunction<Input, Output>;

/** Keeps a signed-in function's types while it is written. */
export function defineFunction<Input, Output>(
  definition: SignedInFunction<Input, Output>,
): SignedInFunction<Input, Output> {
  return definition;
}

/** Keeps an open function's types while it is written. */
export function defineOpenFunction<Input, Output>(
  definition: OpenFunction<Input, Output>,
): OpenFunction<Input, Output> {
  return definition;
}
