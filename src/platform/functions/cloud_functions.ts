/** A callable function's refusal: the backend's error code (such as "invalid-argument") and its text. */
export class FunctionsError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** A plain POST's answer, whatever its status. */
export interface FunctionResponse {
  status: number;
  body: string;
  headers: Record<string, string>;
}

/**
 * The HTTP functions. An address is the full address (`baseUrl` followed by the name, as `Config` builds
 * it) or the name alone. Every call carries the signed-in user's ID token and the attestation token.
 */
export interface CloudFunctions {
  /** The functions base address, ending in "/". */
  readonly baseUrl: string;
  /** The callable form: sends `{ data }`, resolves with the result, throws a `FunctionsError`. */
  call<T = unknown>(address: string, data?: unknown): Promise<T>;
  /** A plain JSON POST; any status resolves, only a network failure rejects. */
  post(address: string, body: unknown, headers?: Record<string, string>): Promise<FunctionResponse>;
  /** A POST of URL-encoded fields, as the payment function takes them. */
  postForm(
    address: string,
    fields: Record<string, string>,
    headers?: Record<string, string>,
  ): Promise<FunctionResponse>;
}
