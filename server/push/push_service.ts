import { requireCaller } from '../auth/require_caller';
import type { BackendService } from '../backend_service';
import type { Caller } from '../functions/function_definition';
import { GroupMembers } from '../functions/group_members';
import { JsonFields } from '../functions/json_fields';
import { HttpError } from '../http/http_error';
import type { RouteRequest } from '../http/route_request';
import { PushDelivery } from './push_delivery';
import { PushStore } from './push_store';
import { mayFollow } from './topic_access';

const topicPattern = /^[A-Za-z0-9\-_.~%]{1,900}$/;

/**
 * Device tokens and topics (the push functions are in the functions registry):
 * POST /api/push/tokens { token? } → { token }: registers this installation for the caller
 * DELETE /api/push/tokens/:token
 * POST /api/push/subscribe { token, topic }, POST /api/push/unsubscribe { token, topic }
 * Socket stream 'push' { token }: the device's messages while the app is open.
 */
export const pushService: BackendService = {
  name: 'push',
  start(context) {
    const { router, shared } = context;
    const store = new PushStore(context.settings.dataDir);
    const delivery = new PushDelivery(store, context.settings.dataDir);
    shared.push = delivery;
    context.onClose(() => store.close());

    router.add('POST', '/api/push/tokens', async (request) => {
      const caller = await requireCaller(request, context.idTokens);
      const body = JsonFields.from(await request.json());
      const token = body.optionalText('token');
      return { token: store.register(caller.uid, token === '' ? undefined : token) };
    });

    router.add('DELETE', '/api/push/tokens/:token', async (request) => {
      const caller = await requireCaller(request, context.idTokens);
      if (store.owner(request.params.token) === caller.uid) store.remove(request.params.token);
    });

    router.add('POST', '/api/push/subscribe', async (request) => {
      const caller = await requireCaller(request, context.idTokens);
      const { token, topic } = await tokenAndTopic(request, store, caller);
      if (!(await mayFollow(new GroupMembers(shared.database), caller.uid, topic))) {
        throw HttpError.forbidden(
          `Only members of its group or club with a role it is meant for may follow the topic "${topic}".`,
        );
      }
      store.subscribe(token, topic);
    });

    router.add('POST', '/api/push/unsubscribe', async (request) => {
      const caller = await requireCaller(request, context.idTokens);
      const { token, topic } = await tokenAndTopic(request, store, caller);
      store.unsubscribe(token, topic);
    });

    shared.socketHub.onStream('push', (connection, body, sink) => {
      const token = body && typeof body === 'object' ? (body as { token?: unknown }).token : undefined;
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

async function tokenAndTopic(request: RouteRequest, store: PushStore, caller: Caller) {
  const body = JsonFields.from(await request.json());
  const token = body.nonEmptyText('token');
  const topic = body.nonEmptyText('topic');
  if (!topicPattern.test(topic)) {
    throw HttpError.badRequest('A topic is 1 to 900 letters, digits and the characters - _ . ~ %.');
  }
  if (store.owner(token) !== caller.uid) throw HttpError.forbidden('This device token is not yours.');
  return { token, topic };
}
