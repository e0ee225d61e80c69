/*
 * Registers devices for push, keeps the topics they follow and opens the stream that brings them
 * messages. Starting it opens the store, builds the delivery on top and shares that delivery with
 * the functions that send. Each HTTP route first finds the caller from the request; a token is
 * then accepted only if the store names that caller, or the socket's user, as its owner. Topics
 * are checked for form first and for the right to follow them after that.
 */
import { requireCaller } from '../auth/require_caller';
import type { BackendService } from '../backend_service';
import { BusSeal } from '../cluster/bus_seal';
import { NatsPushRelay } from '../cluster/nats_push_relay';
import type { Caller } from '../functions/function_definition';
import { GroupMembers } from '../functions/group_members';
import { JsonFields } from '../functions/json_fields';
import { HttpError } from '../http/http_error';
import { openSqlStore } from '../sql/open_sql_store';
import { PushDelivery } from './push_delivery';
import { PushStore } from './push_store';
import { mayFollow } from './topic_access';

/**
 * Anchored at both ends, so a space or slash anywhere refuses the topic.
 */
const topicPattern = /^[A-Za-z0-9\-_.~%]{1,900}$/;
/** The most topics one subscribe call carries: a sign-in joins about ten. */
const topicsPerCall = 50;

/**
 * Device tokens and topics (the push functions are in the functions registry):
 * POST /api/push/tokens { token? } → { token }: registers this installation for the caller
 * DELETE /api/push/tokens/:token
 * POST /api/push/subscribe { token, topic }, or { token, topics } → { refused: { topic: why } } (the others
 *   joined), POST /api/push/unsubscribe { token, topic }
 * Socket stream 'push' { token }: the device's messages while the app is open.
 */
export const pushService: BackendService = {
  name: 'push',
  async start(context) {
    const { router, shared } = context;
    const store = openSqlStore(context.settings, 'push.db', PushStore.tables, (db) => new PushStore(db));
    // Without NATS there is no relay, and the delivery is built with undefined in its place.
    const relay = shared.nats
      ? await NatsPushRelay.open(shared.nats, new BusSeal(context.secrets.tokenSigningKey))
      : undefined;
    const delivery = new PushDelivery(store, context.settings.dataDir, relay);
    // The sending functions reach both the delivery and its store through this field.
    shared.push = delivery;
    context.onClose(() => store.close());

    router.add('POST', '/api/push/tokens', async (request) => {
      const caller = await requireCaller(request, context.idTokens);
      const body = JsonFields.from(await request.json());
      const token = body.optionalText('token');
      // An empty text counts as no token. The caller must use the token in the answer, as an
      // unknown one sent here is replaced by a new one.
      return { token: store.register(caller.uid, token === '' ? undefined : token) };
    });

    router.add('DELETE', '/api/push/tokens/:token', async (request) => {
      const caller = await requireCaller(request, context.idTokens);
      // A token that is unknown or belongs to someone else is left alone, and the request still
      // succeeds, so deleting twice does no harm.
      if (store.owner(request.params.token) === caller.uid) store.remove(request.params.token);
    });

    router.add('POST', '/api/push/subscribe', async (request) => {
      const caller = await requireCaller(request, context.idTokens);
      const body = JsonFields.from(await request.json());
      const members = new GroupMembers(shared.database);
      // The form with a single topic answers a refusal with 403; the list form succeeds and names
      // the refused topics in its answer.
      if (body.raw.topics === undefined) {
        const { token, topic } = tokenAndTopic(body, store, caller);
        if (!(await mayFollow(members, caller.uid, topic))) throw HttpError.forbidden(refusal(topic));
        store.subscribe(token, topic);
        return;
      }
      const topics = body.textList('topics');
      if (topics.length === 0 || topics.length > topicsPerCall)
        throw HttpError.badRequest(`"topics" holds 1 to ${topicsPerCall} topics.`);
      // The whole list is checked before anything is stored, so one malformed topic refuses the
      // call and joins none.
      for (const topic of topics) checkTopic(topic);
      const token = ownToken(body, store, caller);
      const refused: Record<string, string> = {};
      const followed: string[] = [];
      // The set drops duplicates: for a, b, a the right to follow is looked up twice, not three
      // times.
      for (const topic of new Set(topics)) {
        if (await mayFollow(members, caller.uid, topic)) followed.push(topic);
        else refused[topic] = refusal(topic);
      }
      // When every topic was refused the list is empty, and the store returns without a commit.
      store.subscribe(token, ...followed);
      return { refused };
    });

    router.add('POST', '/api/push/unsubscribe', async (request) => {
      const caller = await requireCaller(request, context.idTokens);
      // The right to follow is not asked for here, so someone who has lost their role can still
      // leave a topic.
      const { token, topic } = tokenAndTopic(JsonFields.from(await request.json()), store, caller);
      store.unsubscribe(token, topic);
    });

    shared.socketHub.onStream('push', (connection, body, sink) => {
      const token = body && typeof body === 'object' ? (body as { token?: unknown }).token : undefined;
      // A socket without a signed-in user has a null uid and is refused, as is a token registered
      // to another user.
      if (typeof token !== 'string' || connection.uid === null || store.owner(token) !== connection.uid) {
        sink.fail({
          code: 'permission-denied',
          message: 'This device token is not registered for the signed-in user.',
        });
        return undefined;
      }
      return delivery.attach(token, sink);
    });
  },
};

function refusal(topic: string): string {
  return `Only members of its group or club with a role it is meant for may follow the topic "${topic}".`;
}

function checkTopic(topic: string): void {
  if (!topicPattern.test(topic)) {
    throw HttpError.badRequest('A topic is 1 to 900 letters, digits and the characters - _ . ~ %.');
  }
}

function ownToken(body: JsonFields, store: PushStore, caller: Caller): string {
  const token = body.nonEmptyText('token');
  if (store.owner(token) !== caller.uid) throw HttpError.forbidden('This device token is not yours.');
  return token;
}

/**
 * The form of the topic is checked before the token is looked up, so a malformed topic gives 400
 * whoever owns the token.
 */
function tokenAndTopic(body: JsonFields, store: PushStore, caller: Caller) {
  const topic = body.nonEmptyText('topic');
  checkTopic(topic);
  return { token: ownToken(body, store, caller), topic };
}
