/*
 * Records failed sign-in attempts in one log document per phone number, callable before the person
 * has signed in. Parsing copies a fixed set of fields out of the body and shortens the free text.
 * The handler then normalises the number, counts it against the hourly limit and appends the entry
 * in a transaction. Nothing is written unless the first two of these steps succeed.
 */
import { format } from 'date-fns';
import { arrayUnion, increment } from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';
import { defineOpenFunction, type FunctionDefinition } from '../function_definition';
import type { JsonFields } from '../json_fields';
import { e164Of, normalEmail } from './registration_records';
import { SignInLimits } from './sign_in_limits';

const maxText = 500;

export interface FailureReport {
  phoneNumber: string;
  countryCode: string;
  email: string;
  name: string;
  isLogin: boolean;
  error: string;
  stackTrace: string;
  device: { name: string; osVersion: string; manufacturer: string };
  appInfo: { packageName: string; version: string; buildNumber: string };
}

const short = (fields: JsonFields, key: string) => fields.optionalText(key).slice(0, maxText);

/**
 * Copies just the listed keys, so extra keys in the caller's object never reach the log. A section
 * that is absent or null still gets every key, as empty text: a null appInfo becomes packageName,
 * version and buildNumber, each ''.
 */
function section<K extends string>(body: JsonFields, key: string, keys: readonly K[]): Record<K, string> {
  const fields = body.raw[key] === undefined || body.raw[key] === null ? undefined : body.object(key);
  return Object.fromEntries(keys.map((name) => [name, fields ? short(fields, name) : ''])) as Record<
    K,
    string
  >;
}

/**
 * "reportSignInFailure": appends one entry to analytics/{E.164 number}, the log of failed sign-ins. It keeps
 * what the person typed, the failure and the device and app versions; never network addresses, codes,
 * verification ids or credentials (the app sends none, and nothing else is read from the body).
 */
export function createReportSignInFailure(limits = new SignInLimits()): FunctionDefinition {
  return defineOpenFunction<FailureReport, { recorded: boolean }>({
    name: 'reportSignInFailure',
    form: 'callable',
    openBeforeSignIn: { callsPerAddressPerMinute: 10 },
    parse: (body) => ({
      phoneNumber: body.optionalText('phoneNumber'),
      countryCode: body.optionalText('countryCode'),
      email: normalEmail(short(body, 'email')),
      name: short(body, 'name'),
      isLogin: body.boolean('isLogin', false),
      error: short(body, 'error'),
      stackTrace: short(body, 'stackTrace'),
      device: section(body, 'device', ['name', 'osVersion', 'manufacturer'] as const),
      appInfo: section(body, 'appInfo', ['packageName', 'version', 'buildNumber'] as const),
    }),
    async handle({ db, clock }, report) {
      const e164 = e164Of(report.countryCode, report.phoneNumber);
      // Without a usable number there is no document id to write to. This ends as a normal answer,
      // before the limit is touched.
      if (!e164) return { recorded: false };
      // The limit counts by the normalised number, so different spellings of one number share its
      // 30 reports an hour.
      if (!limits.failureReportsPerNumber.take(e164)) throw HttpError.tooManyRequests();
      // One clock reading feeds both times of the entry. The readable one is in the server's local
      // time zone, createdAt is in epoch milliseconds.
      const now = new Date(clock.now());
      const entry = {
        phoneNumber: e164,
        email: report.email,
        name: report.name,
        countryCode: report.countryCode.slice(0, 16),
        isLogin: report.isLogin,
        error: report.error,
        stackTrace: report.stackTrace,
        device: report.device,
        appInfo: report.appInfo,
        createdAtReadable: format(now, 'MMMM d, yyyy h:mm:ss a'),
        createdAt: now.getTime(),
      };
      const ref = db.doc(`analytics/${e164}`);
      // Reading and writing in one transaction keeps two simultaneous first reports from both
      // creating the document, where the later would replace the earlier. The first report sets
      // total to 1, the second raises it to 2.
      await db.runTransaction(async (transaction) => {
        const log = await transaction.get(ref);
        if (log.exists) transaction.update(ref, { authentication: arrayUnion(entry), total: increment(1) });
        else transaction.set(ref, { authentication: [entry], total: 1 });
      });
      return { recorded: true };
    },
  });
}

export const reportSignInFailure = createReportSignInFailure();
