import type { BackendService } from '../backend_service';
import { BusSeal } from '../cluster/bus_seal';
import { NatsSignOuts } from '../cluster/nats_sign_outs';
import { JsonFields } from '../functions/json_fields';
import { HttpError } from '../http/http_error';
import { RequestLimiter } from '../http/request_limiter';
import { offersDemoLoginTo } from '../settings';
import { openSqlStore } from '../sql/open_sql_store';
import { PostgresConnection } from '../sql/postgres_connection';
import { hash, PhoneAccounts, type Session } from './phone_accounts';
import { normalizePhoneNumber } from './phone_number';
import { PhoneVerifications } from './phone_verifications';
import { RefreshTokens } from './refresh_tokens';
import { sharedVerificationTables } from './shared_verification_tables';
import { SmsOutbox } from './sms_outbox';

/**
 * Phone sign-in by one-time code:
 * POST /api/auth/phone/code { phoneNumber } → { verificationId, phoneNumber, expiresAt, resendAt }
 * POST /api/auth/phone/verify { verificationId, code } → the session
 * POST /api/auth/token { refreshToken } → a fresh ID token
 * POST /api/auth/sign-out { refreshToken }: ends the session; its ID tokens stop working and its sockets close
 * A session is { uid, phoneNumber, idToken, expiresAt, issuedAt, refreshToken }, its times by this backend's
 * clock. A deactivated account gets no session and renews none; its sign-out ends every session of the
 * account, on every device.
 */
const deactivatedMessage = 'This account is deactivated.';

export const phoneAuthService: BackendService = {
  name: 'phone-auth',
  async start(context) {
    const { router, settings, idTokens } = context;
    const refreshTokens = new RefreshTokens(context.secrets.tokenSigningKey);
    const accounts = openSqlStore(
      settings,
      'auth.db',
      PhoneAccounts.tables,
      (db) => new PhoneAccounts(db, refreshTokens),
    );
    const nats = context.shared.nats;
    const seal = new BusSeal(context.secrets.tokenSigningKey);
    // Beside other processes, the codes in flight are in the database they share.
    const codesDb = settings.docdbUrl ? new PostgresConnection(settings.docdbUrl) : undefined;
    if (codesDb) context.onClose(() => codesDb.close());
    const verifications = new PhoneVerifications({
      testNumbers: settings.authTestNumbers,
      offersTestNumbersTo: (address) => offersDemoLoginTo(settings, address),
      codesPerNumberPerHour: settings.authCodesPerNumberPerHour,
      codesPerAddressPerHour: settings.authCodesPerAddressPerHour,
      tables: codesDb ? sharedVerificationTables(codesDb, seal) : undefined,
      spentCodes: accounts,
    });
    const outbox = new SmsOutbox(settings.dataDir);
    // Each renewal looks its refresh token up. One no live session holds counts against its network, so a
    // network guessing tokens is held to its share of lookups; a session's renewals count against its own
    // refresh token alone, before the lookup, so a phone that renews too often is refused, without the
    // members beside it on the same network and without a lookup. A token signed by this backend cannot be
    // a guess, so it is looked up even when its network has used its share: guesses at a pub's address do
    // not refuse the members renewing there. Unsigned ones (issued before tokens were signed, or forged)
    // meet the network's share first, as guesses.
    const refusedRenewals = new RequestLimiter(settings.authRenewalsPerAddressPerMinute, 60_000).sharedAs(
      'auth.renewals.address',
    );
    const sessionRenewals = new RequestLimiter(settings.authRenewalsPerSessionPerMinute, 60_000).sharedAs(
      'auth.renewals.session',
    );
    const tooManyRenewals = (message: string) => HttpError.tooManyRequests(message, 60);
    // A session's sockets close on whichever process they are open.
    const sockets = nats ? new NatsSignOuts(nats, context.shared.socketHub, seal) : context.shared.socketHub;
    context.shared.phoneAccounts = accounts;
    idTokens.checkSessionsWith((sessionId) => accounts.isSessionLive(sessionId));
    context.onClose(() => accounts.close());

    const isDeactivated = async (uid: string) =>
      (await context.shared.database.doc(`users/${uid}`).get()).data()?.isDeactivated === true;

    // `issuedAt` is this backend's time, so a phone whose clock is off still judges the token's life.
    const session = async (owner: Session, refreshToken: string) => {
      const { uid, phoneNumber, sessionId } = owner;
      const issuedAt = Date.now();
      const { token, expiresAt } = await idTokens.sign({ uid, phoneNumber, sessionId }, issuedAt);
      return { uid, phoneNumber, idToken: token, expiresAt, issuedAt, refreshToken };
    };

    router.add('POST', '/api/auth/phone/code', async (request) => {
      const body = JsonFields.from(await request.json()).raw;
      const phoneNumber = normalizePhoneNumber(body.phoneNumber);
      if (!phoneNumber) {
        throw new HttpError(
          400,
          'invalid-phone-number',
          'The phone number is not valid: give it with its country code, such as +14155550123.',
        );
      }
      const sent = await verifications.request(phoneNumber, request.remoteAddress);
      outbox.send(phoneNumber, `Your Wirlo code is ${sent.code}. It expires in 5 minutes.`);
      return {
        verificationId: sent.verificationId,
        phoneNumber: sent.phoneNumber,
        expiresAt: sent.expiresAt,
        resendAt: sent.resendAt,
      };
    });

    router.add('POST', '/api/auth/phone/verify', async (request) => {
      const body = JsonFields.from(await request.json()).raw;
      if (typeof body.verificationId !== 'string' || typeof body.code !== 'string') {
        throw HttpError.badRequest('Give "verificationId" and "code" as texts.');
      }
      const phoneNumber = await verifications.verify(body.verificationId, body.code.trim());
      const uid = accounts.uidFor(phoneNumber);
      if (await isDeactivated(uid)) throw new HttpError(403, 'user-disabled', deactivatedMessage);
      const { refreshToken, sessionId } = accounts.openSession({ uid, phoneNumber });
      return session({ uid, phoneNumber, sessionId }, refreshToken);
    });

    router.add('POST', '/api/auth/token', async (request) => {
      const body = JsonFields.from(await request.json()).raw;
      const address = request.remoteAddress;
      const refusedNetwork = () =>
        tooManyRenewals('Too many sign-in renewals from this network; try again later.');
      const refreshToken = typeof body.refreshToken === 'string' ? body.refreshToken : undefined;
      const signed = refreshToken !== undefined && refreshTokens.isSigned(refreshToken);
      if (!signed && (await refusedRenewals.isFullLater(address))) throw refusedNetwork();
      if (refreshToken && !(await sessionRenewals.takeLater(hash(refreshToken))))
        throw tooManyRenewals('This sign-in has renewed too often; try again in a minute.');
      const owner = refreshToken ? await accounts.resumeSessionLater(refreshToken) : undefined;
      if (!owner || !refreshToken) {
        // Lookups begun before the network reached its share are answered as over it.
        if (!(await refusedRenewals.takeLater(address))) throw refusedNetwork();
        throw new HttpError(401, 'session-expired', 'The session has ended; sign in again.');
      }
      if (await isDeactivated(owner.uid)) {
        accounts.closeSession(refreshToken);
        throw new HttpError(401, 'user-disabled', deactivatedMessage);
      }
      return session(owner, refreshToken);
    });

    router.add('POST', '/api/auth/sign-out', async (request) => {
      const body = JsonFields.from(await request.json()).raw;
      const ended =
        typeof body.refreshToken === 'string' ? accounts.closeSession(body.refreshToken) : undefined;
      if (!ended) return;
      if (await isDeactivated(ended.uid)) {
        accounts.closeSessionsOf(ended.uid);
        sockets.disconnect(ended.uid);
      } else {
        sockets.disconnect(ended.uid, ended.sessionId);
      }
    });
  },
};
