/*
 * Drives the mention model the way a composer does and checks two results: the members offered
 * after an "@", and the push requests a send turns into. Before each test a member is signed in
 * with a fake functions backend, and the requests that reach it are read back from
 * `functions.posts` in reduced form. The direct-channel reader is swapped for one that returns the
 * shared `direct` variable, so assigning it turns the next send into a direct message. Order
 * matters within a test: picks have to be made before the send, because a send clears them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig } from '../../base/config/flavor_config';
import { FakeAuth, FakeFunctions } from '../device/testing_platform_test_kit';
import { Session } from '../session/session';
import { signInMember } from '../session/signed_in_member_test_kit';
import { AutoNameSuggestionsModel } from './auto_name_suggestions_model';
import { ChatChannel } from './chat_channel';
import { maxHeldChatPushes } from './held_chat_pushes';

const member = (id: string, chatHandle: string) => ({
  id,
  name: chatHandle,
  chatHandle,
  role: 'member',
  title: '',
});
const john = member('john', 'John-Smith');
const mary = member('mary', 'Mary-Jones');

let functions: FakeFunctions;
/**
 * The closure given to the model reads this at the moment of a send, so a test may assign it after
 * the model is built. Null means the channel has no direct record.
 */
let direct: ChatChannel | null;
let model: AutoNameSuggestionsModel;

beforeEach(async () => {
  FlavorConfig.initalize();
  functions = new FakeFunctions();
  // Signing in has to come before the model is built: the constructor takes Session.context, whose
  // group and uid end up in the topics and receivers checked below.
  await signInMember({ uid: 'me', group: 'G', platform: { functions, auth: new FakeAuth() } });
  direct = null;
  // Passing undefined keeps the default NotificationsAPI, so the tests cover the request bodies it
  // builds and not just the calls made to it.
  model = new AutoNameSuggestionsModel(Session.context, undefined, async () => direct);
  model.setNames([john, mary]);
});

/**
 * The model does not subscribe to its own text controller, so the listener is called by hand after
 * the text is set, as a composer has to do.
 */
function type(text: string): string[] {
  model.textController.text = text;
  model.listenerToTextfield();
  return model.suggestions.map((suggestion) => suggestion.chatHandle);
}

describe('mention suggestions', () => {
  // A lone "@" offers nobody, a blank after the sign ends the mention, letter case is ignored, and
  // a sign in the middle of a word ("me@ma") still counts.
  it.each([
    ['Hi @jo', ['John-Smith', 'Mary-Jones']],
    ['@SM', ['John-Smith']],
    ['@', []],
    ['@ ', []],
    ['@jo x', []],
    ['mail me@ma', ['Mary-Jones']],
    ['no sign', []],
  ])('"%s" offers %j', (text, offered) => {
    expect(type(text)).toEqual(offered);
  });

  it('writes the pick with a blank after it and closes the list', () => {
    type('Hi @jo');
    model.add(model.suggestions[0]);
    expect(model.textController.text).toBe('Hi @John-Smith ');
    // The list empties because `add` recomputes the suggestions from the new text, where the blank
    // after the handle has ended the mention.
    expect(model.suggestions).toEqual([]);
  });
});

/**
 * Overrides are spread last, so they win over the defaults. With group G and id c1, the topic
 * expected below is "G_c1_channel".
 */
const channel = (fields: Partial<ChatChannel>) =>
  ChatChannel.create({ docId: 'c1', channelName: 'Terrace', ...fields });
const pushes = () =>
  functions.posts.map(({ address, body }) => ({
    to: address.split('/').at(-1),
    topic: body.topic,
    type: body.type,
    tit: body.tit,
    bdy: body.bdy,
    receiverDocId: body.receiverDocId,
    pId: body.pId,
  }));

/**
 * The text sent is the argument, not what the composer holds; `pick` only registers John as picked
 * beforehand. The result lists everything posted since `functions.posts` was last emptied, not
 * just this send's requests.
 */
async function send(
  text: string,
  sent: ChatChannel,
  { isThread = false, isPicture = false, pick = false } = {},
) {
  if (pick) {
    type('@jo');
    model.add(model.suggestions[0]);
  }
  await model.clickedSendButton(text, isThread ? 'parent1' : '', sent, isThread, { isPicture });
  return pushes();
}

describe('chat pushes', () => {
  it('a public channel message with a mention: the topic push titled by the channel and one mention push with an empty title', async () => {
    expect(await send('Hi @John-Smith see you', channel({ channelType: 'public' }), { pick: true })).toEqual([
      {
        to: 'sendBulkNotification',
        topic: 'G_c1_channel',
        type: 'public_channel',
        tit: 'Terrace',
        bdy: 'Ann: Hi @John-Smith see you',
        receiverDocId: '',
        pId: '',
      },
      {
        to: 'sendOneToOneNotification',
        topic: 'G_c1_channel',
        type: 'channel',
        tit: '',
        bdy: 'Ann mentioned you: Hi @John-Smith see you',
        receiverDocId: 'john',
        pId: '',
      },
    ]);
  });

  it('a thread reply in a private channel: the topic push of type channel_thread with the parent id', async () => {
    expect(
      await send('agreed', channel({ channelType: 'private', isPrivate: true }), { isThread: true }),
    ).toEqual([
      {
        to: 'sendBulkNotification',
        topic: 'G_c1_channel',
        type: 'channel_thread',
        tit: 'Terrace',
        bdy: 'Ann: agreed',
        receiverDocId: '',
        pId: 'parent1',
      },
    ]);
  });

  it('the global channel: no topic push, only the mentions', async () => {
    const sent = await send('@John-Smith look', channel({ channelType: 'global' }), { pick: true });
    expect(sent.map((push) => [push.to, push.type, push.receiverDocId])).toEqual([
      ['sendOneToOneNotification', 'channel', 'john'],
    ]);
  });

  it('a direct message: one push to the other member titled with the sender, no mention pushes', async () => {
    direct = channel({
      docId: 'john_me',
      channelType: 'direct',
      memberIds: [
        {
          userGroupDocId: 'me',
          name: 'Ann',
          chatHandle: '',
          image: '',
          lockStatus: false,
          title: '',
          role: '',
        },
        {
          userGroupDocId: 'john',
          name: 'John',
          chatHandle: '',
          image: '',
          lockStatus: false,
          title: '',
          role: '',
        },
      ],
    });
    // The same object serves as the channel sent to and as the record read back. Of its two
    // members, "me" is the sender, which leaves john as the receiver.
    expect(await send('@John-Smith hi', direct, { pick: true })).toEqual([
      {
        to: 'sendOneToOneNotification',
        topic: 'G_publicChannelUpdates',
        type: 'direct_channel',
        tit: 'Ann',
        bdy: '@John-Smith hi',
        receiverDocId: 'john',
        pId: '',
      },
    ]);
    // The picks are cleared even though a direct message requests no mention pushes, so John's
    // pick cannot leak into the next send.
    expect(model.pickedIds).toEqual([]);
  });

  // Both rows run the same send, since one flag covers both kinds of image; the label only fills
  // in the test's title.
  it.each(['a picture', 'an animated image'])('%s in a channel sends none', async () => {
    expect(await send('', channel({ channelType: 'public' }), { isPicture: true })).toEqual([]);
  });

  it('a pick whose mention was deleted from the text, or made in a composer since reopened, is not notified', async () => {
    type('@jo');
    model.add(model.suggestions[0]);
    // Reopening drops John's pick, and the address-like text that follows has a sign but names no
    // member.
    model.openComposer();
    expect(await send('mail me@example.com', channel({ channelType: 'global' }))).toEqual([]);
    type('@jo');
    model.add(model.suggestions[0]);
    expect(await send('@Mary-Jones only', channel({ channelType: 'global' }))).toEqual([]);
  });

  // Picking John again moves him to the end instead of adding him twice: the picks go [john],
  // [john, mary], [mary, john].
  it('picks A, B, then A again: two signs notify both, one sign only the last pick', async () => {
    const pickBoth = () => {
      for (const text of ['@jo', '@ma', '@jo']) {
        type(text);
        model.add(
          model.suggestions.find((s) => s.chatHandle.startsWith(text === '@ma' ? 'Mary' : 'John')) ??
            model.suggestions[0],
        );
      }
    };
    pickBoth();
    await model.clickedSendButton('@John-Smith @Mary-Jones', '', channel({ channelType: 'global' }), false);
    expect(pushes().map((push) => push.receiverDocId)).toEqual(['john', 'mary']);
    // Emptied in place, so the next check sees the second send alone.
    functions.posts.length = 0;
    pickBoth();
    await model.clickedSendButton(
      '@John-Smith @Mary-Jones'.replace(' @', ' '),
      '',
      channel({ channelType: 'global' }),
      false,
    );
    expect(pushes().map((push) => push.receiverDocId)).toEqual(['john']);
  });
});

describe('chat pushes of a send made without a connection', () => {
  /** The device's network events, as the browser's window sends them. */
  const network = new EventTarget();
  const networkBack = () => network.dispatchEvent(new Event('online'));
  const unreachable = new TypeError('Failed to fetch');
  const answered = (status: number) => ({ status, body: '{}', headers: {} });
  const publicChannel = channel({ channelType: 'public' });
  beforeEach(() => {
    // The outer beforeEach has already built the model, so these stubs catch just the listeners
    // added from here on. The methods are bound because an EventTarget's methods fail without
    // their own target as `this`.
    vi.stubGlobal('addEventListener', network.addEventListener.bind(network));
    vi.stubGlobal('removeEventListener', network.removeEventListener.bind(network));
  });
  afterEach(() => {
    // Disposed while the stubs are still in place, because `network` is shared by the tests of
    // this block and a leftover listener would answer the next one's events.
    model.dispose();
    vi.unstubAllGlobals();
  });
  /** Lets the requests started settle (an unreachable one is kept again). */
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('are requested again once the connection is back, each once; a push the backend answered is not', async () => {
    functions.answer = unreachable;
    await send('@John-Smith at the gate', publicChannel, { pick: true });
    functions.answer = answered(200);
    // Failed attempts are recorded too, so they are cleared here to count the repeats alone.
    functions.posts.length = 0;
    networkBack();
    // Two events in a row still have to give two requests in total, one for the topic and one for
    // the mention.
    networkBack();
    await vi.waitFor(() => expect(pushes()).toHaveLength(2));
    expect(pushes().map((push) => [push.type, push.receiverDocId, push.bdy])).toEqual([
      ['public_channel', '', 'Ann: @John-Smith at the gate'],
      ['channel', 'john', 'Ann mentioned you: @John-Smith at the gate'],
    ]);

    // A 500 is still an answer: the request reached the backend, so it is not held for a repeat.
    functions.answer = answered(500);
    await send('refused', publicChannel);
    functions.posts.length = 0;
    networkBack();
    await settled();
    expect(pushes()).toEqual([]);
  });

  it('still unreachable when the connection seemed back, wait for the next return', async () => {
    functions.answer = unreachable;
    await send('@John-Smith later', channel({ channelType: 'global' }), { pick: true });
    networkBack();
    await settled();
    expect(functions.posts).toHaveLength(2);
    functions.answer = answered(200);
    networkBack();
    await settled();
    networkBack();
    await settled();
    // Three attempts in all: the send, the failed repeat, and the one that got through. The last
    // event adds none, as nothing is held any more.
    expect(pushes().map((push) => push.receiverDocId)).toEqual(['john', 'john', 'john']);
  });

  it(`keep the newest ${maxHeldChatPushes}, and are dropped when the session ends`, async () => {
    functions.answer = unreachable;
    // The loop runs to the limit inclusive, so it sends one message more than can be held;
    // "message 0" is dropped and "message 1" becomes the oldest kept.
    for (let sent = 0; sent <= maxHeldChatPushes; sent++) await send(`message ${sent}`, publicChannel);
    functions.answer = answered(200);
    functions.posts.length = 0;
    networkBack();
    await vi.waitFor(() => expect(pushes()).toHaveLength(maxHeldChatPushes));
    expect([pushes()[0].bdy, pushes().at(-1)?.bdy]).toEqual([
      'Ann: message 1',
      `Ann: message ${maxHeldChatPushes}`,
    ]);

    functions.answer = unreachable;
    await send('never heard', publicChannel);
    model.dispose();
    functions.answer = answered(200);
    functions.posts.length = 0;
    networkBack();
    await settled();
    expect(pushes()).toEqual([]);
  });
});

describe('stream mention pushes', () => {
  it('carry the post id, and a comment mentioning the post’s author sends that member none', async () => {
    for (const text of ['@jo', '@ma']) {
      type(text);
      model.add(
        model.suggestions.find((s) => s.chatHandle.startsWith(text === '@jo' ? 'John' : 'Mary')) ??
          model.suggestions[0],
      );
    }
    model.sendNotificationForMatchStream('@John-Smith @Mary-Jones look', true, '', 'post7', {
      postUserDocId: 'mary',
    });
    // The call returns nothing to wait for, so one timer turn passes before the posts are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushes()).toEqual([
      {
        to: 'sendOneToOneNotification',
        topic: '',
        type: 'stream_comments',
        tit: 'Ann commented ',
        bdy: '@John-Smith @Mary-Jones look',
        receiverDocId: 'john',
        pId: 'post7',
      },
    ]);
  });
});
