/*
 * Composes the pushes for polls, stream posts, chats, giveaways, flagged content, songs and
 * tickets and posts each to one of three cloud functions. A sender picks title, body, type and
 * topic or receiver from its arguments, `payload` lays them out in a fixed key order and adds the
 * group's identity, and `send` or `start` posts the result. `send` hands the request's promise to
 * the caller, who then sees a failure; `start` logs a failure and drops it. Group and user are
 * read at call time, so session and preferences must be set up before a sender is called.
 */
import { AppLoger } from '../../base/app_loger';
import { Config } from '../../base/config/config';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { type ApiResult, ApiService } from '../device/api_service';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { Access } from '../group/access';
import { FanPermissionModel } from '../group/fan_permission_model';
import { Matches } from '../group/matches';
import { Session } from '../session/session';

/** The flat push payload; the receiving devices read it back (the type decides what opens). */
export type PushPayload = Record<string, string | number | boolean>;

/**
 * These names are appended unchanged to the functions base URL, so renaming one changes the
 * address that is called.
 */
type Endpoint = 'sendBulkNotification' | 'sendOneToOneNotification' | 'sendNotificationToAdmin';

/** The keys of every payload, in order; the sender fills those it knows, the rest stay the empty text. */
interface PayloadFields {
  tit: string;
  bdy: string;
  image?: string;
  /**
   * One-to-one pushes name a receiver and bulk pushes a topic; the chat sender fills both keys,
   * and the pushes to admins fill neither.
   */
  receiverDocId?: string;
  topic?: string;
  sendFanNotification?: boolean;
  gName?: string;
  gId?: string;
  type: string;
  /**
   * Flag pushes give the time as text, the stream post gives it as a number; without a value it
   * goes out as empty text.
   */
  timestamp?: string | number;
  authorName?: string;
  authorDocId?: string;
  senderName?: string;
  senderDocId?: string;
  matchId?: string;
  cName?: string;
  cType?: string;
  cId?: string | number;
  /**
   * Left out of the payload altogether when not given, where most other optional texts go out
   * empty.
   */
  metaData?: string;
  pId?: string;
  uniqueId?: string;
}

interface PayloadShape {
  /** The stream-post payload carries no league id. */
  withLeague?: boolean;
  /** The giveaway and song payloads carry no second identifier. */
  withUniqueId?: boolean;
}

/**
 * Builds the push payloads and posts them to the three push functions; callers give only texts and ids.
 * The current group's identity is read afresh from the preferences on every call. Senders that do not wait
 * start the request and return at once; their failures are only logged.
 */
export class NotificationsAPI {
  constructor(private readonly api: ApiService = new ApiService()) {}

  /**
   * Lays out one payload. Keys are added strictly in sending order, because a JavaScript object
   * keeps the order in which text keys are inserted and the tests compare the key list; a new
   * field must therefore be added at its place and not at the end.
   */
  private payload(fields: PayloadFields, shape: PayloadShape = {}): PushPayload {
    const prefs = SharedPreferenceService.db;
    const payload: PushPayload = {
      tit: fields.tit,
      bdy: fields.bdy,
      image: fields.image ?? '',
      receiverDocId: fields.receiverDocId ?? '',
      topic: fields.topic ?? '',
    };
    // Only bulk senders set this flag. For the others the key stays away entirely, which is
    // different from sending false.
    if (fields.sendFanNotification !== undefined) payload.sendFanNotification = fields.sendFanNotification;
    // The fallback applies only to undefined or null, so a group name or id given by the caller
    // wins even when it is empty.
    payload.gName = fields.gName ?? prefs.getGroupName();
    payload.gId = fields.gId ?? Session.context.groupDocId;
    // Sent as text whatever type the session holds, so club 33 goes out as '33'; the stream post
    // carries its numeric club id in `cId` instead.
    payload.gCId = String(Session.context.clubId);
    // An omitted `shape` option means the key is included, so a sender has to opt out with an
    // explicit false.
    if (shape.withLeague ?? true) payload.gLId = String(Session.context.leagueId);
    Object.assign(payload, {
      type: fields.type,
      timestamp: fields.timestamp ?? '',
      authorName: fields.authorName ?? '',
      authorDocId: fields.authorDocId ?? '',
      senderName: fields.senderName ?? '',
      senderDocId: fields.senderDocId ?? '',
      matchId: fields.matchId ?? '',
      cName: fields.cName ?? '',
      cType: fields.cType ?? '',
      cId: fields.cId ?? '',
    });
    if (fields.metaData !== undefined) payload.metaData = fields.metaData;
    payload.pId = fields.pId ?? '';
    if (shape.withUniqueId ?? true) payload.uniqueId = fields.uniqueId ?? '';
    return payload;
  }

  private address(endpoint: Endpoint): string {
    return Config.instance.functionsBaseUrl + endpoint;
  }

  /**
   * Posts and returns the request's promise untouched, so a rejection reaches whoever awaits the
   * sender. The address is logged only for senders that ask for it, and the payload is not logged
   * here.
   */
  private send(endpoint: Endpoint, payload: PushPayload, { logAddress = false } = {}): Promise<ApiResult> {
    const address = this.address(endpoint);
    if (logAddress) AppLoger.registerLogs(`URL - ${address}`);
    return this.api.postRequest(address, payload);
  }

  /** Starts the request without waiting; a failure is logged, never seen by the caller. */
  private start(endpoint: Endpoint, payload: PushPayload): void {
    // The catch is what keeps a failed request from becoming an unhandled rejection, since nobody
    // holds this promise. The payload is built before this method runs, so an error while building
    // it still rejects the sender's own promise.
    this.send(endpoint, payload).catch((error) =>
      AppLoger.registerLogs(`Push request to ${endpoint} failed: ${error}`),
    );
  }

  /**
   * Topics begin with the current group's id: group 'G' and '_pollUpdates' give 'G_pollUpdates'.
   */
  private groupTopic(suffix: string): string {
    return Session.context.groupDocId + suffix;
  }

  /**
   * A VAR poll changes title, topic and type together and always includes fans, even with
   * `allowFans` false. Without a match the default 0 goes out as '0', not as empty text.
   */
  async sendPollBulkNotification(
    pollId: string,
    body: string,
    { allowFans = false, isVar = false, leId = '', matchId = 0 } = {},
  ): Promise<void> {
    this.start(
      'sendBulkNotification',
      this.payload({
        tit: isVar ? 'VAR Real-time Poll' : `${SharedPreferenceService.db.getGroupName()} Poll`,
        bdy: body,
        topic: this.groupTopic(isVar ? '_varPollUpdates' : '_pollUpdates'),
        sendFanNotification: allowFans || isVar,
        type: isVar ? 'flag_var_poll' : 'polls',
        matchId: String(matchId),
        cId: leId,
        pId: pollId,
        uniqueId: pollId,
      }),
    );
  }

  async sendNotificationsOfMatchStream(
    receiverId: string,
    image: string,
    isComment: boolean,
    text: string,
    senderName: string,
    postId: string,
    authorId: string,
    authorName: string,
  ): Promise<void> {
    // Text of blanks only counts as no text, so the body then speaks of an image.
    const noText = text.trim() === '';
    let body: string;
    // A comment's title already names the sender ('Ann commented '), so its body is the bare text;
    // a mention has a fixed title, so the name moves into the body, as in 'Ann shared goal'.
    if (isComment) body = noText ? 'shared image' : text;
    else body = noText ? `${senderName} shared an image` : `${senderName} shared ${text}`;
    this.start(
      'sendOneToOneNotification',
      this.payload({
        tit: isComment ? `${senderName} commented ` : 'Chat Stream Post Mention',
        bdy: body,
        image,
        receiverDocId: receiverId,
        type: isComment ? 'stream_comments' : 'stream',
        authorName,
        authorDocId: authorId,
        senderName,
        pId: postId,
        uniqueId: postId,
      }),
    );
  }

  /**
   * Takes group, club and topic from the caller and not from the session, except for `gCId`, which
   * `payload` still fills from the session.
   */
  sendMatchStreaBulkUpdates(
    displayName: string,
    groupDocId: string,
    clubId: number,
    groupName: string,
    clubName: string,
    image: string,
    postId: string,
    text: string,
    postTarget: string,
    topic: string,
    senderUserId: string,
    senderName: string,
  ): Promise<ApiResult> {
    const permission = FanPermissionModel.groupPermission?.get('groupChatStream');
    // A missing map or entry gives undefined and counts as allowed; with an entry, only full or
    // partial access lets fans in, so `Access.none` yields false.
    const fansToo = permission === undefined || permission === Access.full || permission === Access.partial;
    return this.send(
      'sendBulkNotification',
      this.payload(
        {
          tit: groupName,
          bdy: text === '' ? `${displayName} shared an image` : `${displayName} shared ${text}`,
          image,
          topic,
          sendFanNotification: fansToo,
          gName: groupName,
          gId: groupDocId,
          type: 'stream',
          timestamp: nowInSeconds(),
          senderName,
          senderDocId: senderUserId,
          cName: clubName,
          cType: postTarget,
          cId: clubId,
          pId: postId,
          uniqueId: postId,
        },
        { withLeague: false },
      ),
    );
  }

  async sendNotificationForGiveAway(
    body: string,
    title: string,
    itemId: string,
    {
      allowFans = false,
      channelDocId = '',
      channelName = '',
      channelType = '',
      fromStream = false,
      isAdminAlert = false,
    } = {},
  ): Promise<void> {
    // The type is chosen in order: a channel id wins over everything, then an admin alert becomes
    // 'flag_stream' or 'channel' depending on `fromStream`, and the rest stay 'giveaways'. The
    // topic depends on `isAdminAlert` alone, so a giveaway with a channel id has type 'channel'
    // but still goes to '_giveAwaysAlert'.
    let type = 'giveaways';
    if (channelDocId.trim() !== '') type = 'channel';
    else if (isAdminAlert) type = fromStream ? 'flag_stream' : 'channel';
    this.start(
      'sendBulkNotification',
      this.payload(
        {
          tit: title,
          bdy: body,
          topic: this.groupTopic(isAdminAlert ? '_eventUpdates' : '_giveAwaysAlert'),
          sendFanNotification: allowFans,
          type,
          cName: channelName,
          cType: channelType,
          cId: channelDocId,
          pId: itemId,
        },
        { withUniqueId: false },
      ),
    );
  }

  sendNotificationForFlagMessage(
    channelId: string,
    channelName: string,
    channelType: string,
    image: string,
    dateText: string,
    messageId: string,
    uniqueId: string,
    flaggerName: string,
    messageTime: number | null,
    authorName: string,
    { isInsideThreads = false } = {},
  ): Promise<ApiResult> {
    // The spaces at both ends matter, because the names are joined directly to this text in the
    // body.
    const flagged = isInsideThreads
      ? ' has flagged as inappropriate a message in chat thread by '
      : ' has flagged as inappropriate a message by ';
    // The caller gets the request's promise and can report a failed flag. A `messageTime` of null
    // or 0 is sent as empty text, while 1714000000 is sent as '1714000000'.
    return this.send(
      'sendNotificationToAdmin',
      this.payload({
        tit: isInsideThreads ? 'Inappropriate message in chat thread' : 'Inappropriate message in chat',
        bdy: `${flaggerName}${flagged}${authorName} dated ${dateText} in the ${channelName} channel`,
        image,
        type: isInsideThreads ? 'channel_thread' : 'channel',
        timestamp: messageTime ? String(messageTime) : '',
        authorName,
        senderName: flaggerName,
        cName: channelName,
        cType: channelType,
        cId: channelId,
        pId: messageId,
        uniqueId,
      }),
      { logAddress: true },
    );
  }

  sendNotificationsOfChat(
    channelId: string,
    channelName: string,
    channelType: string,
    receiverId: string,
    isThread: boolean,
    text: string,
    messageId: string,
    senderName: string,
    { isFromPublic = false } = {},
  ): Promise<ApiResult> {
    // The comparison ignores case and outer blanks, so ' Direct ' counts as a direct channel; any
    // other type is treated as a group channel.
    const direct = channelType.trim().toLowerCase() === 'direct';
    const noText = text.trim() === '';
    const groupId = Session.context.groupDocId;
    let body: string;
    // The order of these tests decides the wording: thread first, then public channel, then direct
    // message, and what remains is a mention. A public thread reply reads 'Ann: hi', a thread
    // reply outside the public case 'Ann mentioned you: hi'.
    if (isThread && isFromPublic) body = `${senderName}: ${text}`;
    else if (isThread) body = `${senderName} mentioned you: ${text}`;
    else if (isFromPublic) body = noText ? `${senderName} sent an image!` : `${senderName}: ${text}`;
    else if (direct) body = noText ? 'Sent an image!' : text;
    else body = `${senderName} mentioned you: ${text}`;
    // Thread comes first here too, so a reply in a public channel has type 'channel_thread'
    // although it still goes out in bulk.
    let type = 'channel';
    if (isThread) type = 'channel_thread';
    else if (isFromPublic) type = 'public_channel';
    else if (direct) type = 'direct_channel';
    // `isFromPublic` alone selects bulk or one-to-one. The sender's name serves as title only for
    // a plain direct message; in the other cases the title is the channel name.
    return this.send(
      isFromPublic ? 'sendBulkNotification' : 'sendOneToOneNotification',
      this.payload({
        tit: direct && !isThread && !isFromPublic ? senderName : channelName,
        bdy: body,
        receiverDocId: receiverId,
        topic: direct ? `${groupId}_publicChannelUpdates` : `${groupId}_${channelId}_channel`,
        type,
        senderName,
        senderDocId: Session.context.uid,
        cName: channelName,
        cType: channelType,
        cId: channelId,
        pId: messageId,
        uniqueId: messageId,
      }),
      { logAddress: true },
    );
  }

  sendNotificationForFlagMatchStreamPost(
    groupDocId: string | null,
    groupName: string | null,
    reported: boolean,
    dateText: string,
    postId: string,
    reporterName: string,
    authorName: string,
    { isFromComments = false } = {},
  ): Promise<ApiResult> {
    const prefs = SharedPreferenceService.db;
    // Resolved once because the title and `gName` must show the same group; with a null name in
    // group 'Reds' the title becomes 'Reds - Post reported'.
    const name = groupName ?? prefs.getGroupName();
    const state = reported ? 'reported' : 'unreported';
    return this.send(
      'sendNotificationToAdmin',
      this.payload({
        tit: `${name}${isFromComments ? ' - Comment ' : ' - Post '}${state}`,
        bdy: `${reporterName} ${state}${isFromComments ? ' a comment by ' : ' a post by '}${authorName} dated ${dateText}`,
        gName: name,
        gId: groupDocId ?? Session.context.groupDocId,
        type: 'stream',
        timestamp: String(nowInSeconds()),
        authorName,
        senderName: reporterName,
        pId: postId,
        uniqueId: reporterName,
      }),
    );
  }

  sendNotificationForFlagGalleryImage(
    image: string,
    uniqueId: string,
    flaggerName: string,
    uploaderName: string,
  ): Promise<ApiResult> {
    // The gallery is that of the current group, so the name in the text and the `gName` that
    // `payload` adds come from the same preference.
    const groupName = SharedPreferenceService.db.getGroupName();
    return this.send(
      'sendNotificationToAdmin',
      this.payload({
        tit: 'Inappropriate image in gallery',
        bdy: `${flaggerName} has flagged as inappropriate an image by ${uploaderName} in the ${groupName} gallery`,
        image,
        type: 'gallery',
        authorName: uploaderName,
        senderName: flaggerName,
        uniqueId,
      }),
    );
  }

  /**
   * Goes to fans unconditionally, and the lyrics serve as the body. The song id travels in `pId`,
   * as this payload has no `uniqueId`.
   */
  sendRealtimeWirloAlert(songId: string, lyrics: string, title: string): Promise<ApiResult> {
    return this.send(
      'sendBulkNotification',
      this.payload(
        {
          tit: title,
          bdy: lyrics,
          topic: this.groupTopic('_realTimeWirloAlert'),
          sendFanNotification: true,
          type: 'our_wirlos',
          pId: songId,
        },
        { withUniqueId: false },
      ),
    );
  }

  /**
   * Tells the seller that the buyer stepped back, so the seller is both receiver and `authorDocId`
   * and the buyer is the sender. The whole match travels as JSON text in `pId`, and a fixture id
   * of 7 or '7' gives the same `matchId`.
   */
  sendNotificationsForTicketRequestWithdraw(
    uniqueId: string,
    buyerName: string,
    match: Matches,
    fixtureId: number | string,
    sellerUserId: string,
    matchText: string,
  ): Promise<ApiResult> {
    return this.send(
      'sendOneToOneNotification',
      this.payload({
        tit: 'Cancelled Ticket Request',
        bdy: `${buyerName} has cancelled their ticket request for ${matchText}`,
        receiverDocId: sellerUserId,
        type: 'tickets',
        authorDocId: sellerUserId,
        senderName: buyerName,
        matchId: String(fixtureId),
        pId: JSON.stringify(Matches.toJson(match)),
        uniqueId,
      }),
    );
  }

  /**
   * Goes the opposite way to the request: the buyer receives it, and the seller's name stands as
   * both author and sender. The buyer's id also serves as `uniqueId`.
   */
  sendNotificationForCancelTicketRequest(
    buyerUserId: string,
    match: Matches,
    fixtureId: number | string,
    sellerName: string,
    matchText: string,
  ): Promise<ApiResult> {
    return this.send(
      'sendOneToOneNotification',
      this.payload({
        tit: 'Declined Ticket Request',
        bdy: `${sellerName} has declined your ticket request for ${matchText}`,
        receiverDocId: buyerUserId,
        type: 'tickets',
        authorName: sellerName,
        senderName: sellerName,
        matchId: String(fixtureId),
        pId: JSON.stringify(Matches.toJson(match)),
        uniqueId: buyerUserId,
      }),
      { logAddress: true },
    );
  }

  /**
   * Uses the same roles and the same match JSON in `pId` as the withdrawal; only the title and the
   * body, with section, row and seats, differ.
   */
  sendNotificationsForTicketRequest(
    uniqueId: string,
    buyerName: string,
    match: Matches,
    fixtureId: number | string,
    row: string,
    seats: string,
    section: string,
    sellerUserId: string,
    matchText: string,
  ): Promise<ApiResult> {
    return this.send(
      'sendOneToOneNotification',
      this.payload({
        tit: 'New Ticket Request',
        bdy: `${buyerName} has requested your ticket for ${matchText} in Section ${section}, Row ${row}, Seats ${seats}`,
        receiverDocId: sellerUserId,
        type: 'tickets',
        authorDocId: sellerUserId,
        senderName: buyerName,
        matchId: String(fixtureId),
        pId: JSON.stringify(Matches.toJson(match)),
        uniqueId,
      }),
    );
  }

  /**
   * Here `pId` and `uniqueId` hold the ticket id, so the match goes into `metaData` instead. It
   * has to arrive already serialised, since it is passed on as it is.
   */
  async sendTicketsBulkNotifications(
    allowFans: boolean,
    fixtureId: number | string,
    matchJson: string,
    body: string,
    title: string,
    ticketId: string,
  ): Promise<void> {
    this.start(
      'sendBulkNotification',
      this.payload({
        tit: title,
        bdy: body,
        topic: this.groupTopic('_memberTicketUpdates'),
        sendFanNotification: allowFans,
        type: 'tickets',
        matchId: String(fixtureId),
        metaData: matchJson,
        pId: ticketId,
        uniqueId: ticketId,
      }),
    );
  }
}
