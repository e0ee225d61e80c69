import { ChangeNotifier } from '../../base/change_notifier';
import { Config } from '../../base/config/config';
import { getUserImage } from '../../base/text/get_user_image';
import { TextEditingController } from '../../ui/text_editing_controller';
import { SharedPreferenceService } from '../device/shared_preference_service';
import type { GroupMember } from '../group/group_member';
import { NotificationsAPI } from '../pushes/notifications_api';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import type { ChatChannel } from './chat_channel';
import { ChatChannelQueries } from './chat_channels_queries';
import { type ChatPushRequest, chatPushRequests } from './chat_push_requests';
import { HeldChatPushes } from './held_chat_pushes';
import type { Matching } from './matching';
import { applyMention, type MentionCandidate, mentionedIds, mentionSuggestions } from './mention_suggestions';

/** Reads a direct channel's record back (absent for a club channel). */
export type DirectChannelReader = (
  channelId: string,
  groupDocId: string,
  isPrivate: boolean,
) => Promise<ChatChannel | null>;

/**
 * The app's one mention model: the text every composer edits, the members offered after "@", the picks,
 * and the chat and mention pushes of a send. A composer calls `openComposer` when it opens, so picks made
 * in one composer never count for another.
 */
export class AutoNameSuggestionsModel extends ChangeNotifier {
  static get instance(): AutoNameSuggestionsModel {
    return Session.model(AutoNameSuggestionsModel, (context) => new AutoNameSuggestionsModel(context));
  }

  readonly textController = new TextEditingController();
  suggestions: Matching[] = [];
  pickedIds: string[] = [];
  idsToNotify: string[] = [];
  directChannelRecord: ChatChannel | null = null;
  private candidates: MentionCandidate[] = [];
  /** The chat pushes of sends made without a connection, requested again once it is back. */
  private readonly pushes = new HeldChatPushes((request) => this.requestPush(request));

  constructor(
    readonly context: SessionContext,
    private readonly notificationsApi = new NotificationsAPI(),
    private readonly readDirectChannel: DirectChannelReader = (id, group, isPrivate) =>
      new ChatChannelQueries().getSingleChatChannelData(id, group, isPrivate),
  ) {
    super();
  }

  get chatHandles(): string[] {
    return this.candidates.map((candidate) => candidate.chatHandle);
  }

  get memberIds(): string[] {
    return this.candidates.map((candidate) => candidate.userId);
  }

  /** The members to offer, in order; those without an id are left out. */
  setNames(members: readonly GroupMember[]): void {
    this.suggestions = [];
    const source = {
      storageBaseUrl: Config.instance.storageBaseUrl,
      groupDocId: this.context.groupDocId,
    };
    this.candidates = members
      .filter((member) => member.id)
      .map((member) => ({
        chatHandle: member.chatHandle,
        userId: member.id ?? '',
        imageUrl: getUserImage(member.id ?? '', source) ?? '',
      }));
  }

  /** A composer opened: its text and the picks start empty. */
  openComposer(): void {
    this.textController.clear();
    this.pickedIds = [];
    this.idsToNotify = [];
    this.suggestions = [];
    this.notifyListeners();
  }

  listenerToTextfield(controller: TextEditingController = this.textController): void {
    this.suggestions = mentionSuggestions(controller.text, this.candidates);
    this.notifyListeners();
  }

  /** Writes the pick into the text ("@Handle ") and remembers the member, latest pick last. */
  add(pick: Matching, controller: TextEditingController = this.textController): void {
    this.pickedIds = [...this.pickedIds.filter((id) => id !== pick.userId), pick.userId];
    controller.text = applyMention(controller.text, pick);
    this.listenerToTextfield(controller);
  }

  /** The ids of the members the text mentions (picked, or named by their handle); they are the ones notified. */
  takeMentions(text: string): string[] {
    this.idsToNotify = mentionedIds(text, this.pickedIds, this.candidates);
    return this.idsToNotify;
  }

  private clearPicks(): void {
    this.idsToNotify = [];
    this.pickedIds = [];
    this.notifyListeners();
  }

  /**
   * The pushes of a chat send (started by the composer without waiting): the channel's topic, the other
   * member of a direct channel, or each mentioned member. `isPicture`: a picture or animated image sent in
   * a club channel, which requests none.
   */
  async clickedSendButton(
    text: string,
    parentId: string,
    channel: ChatChannel,
    isThread: boolean,
    { isPicture = false } = {},
  ): Promise<void> {
    const prefs = SharedPreferenceService.db;
    const groupDocId = this.context.groupDocId;
    this.directChannelRecord = await this.readDirectChannel(
      channel.docId ?? '',
      groupDocId,
      channel.isPrivate ?? false,
    );
    const requests = chatPushRequests({
      text,
      parentId,
      channel,
      directRecord: this.directChannelRecord,
      isThread,
      isPicture,
      senderName: prefs.getUserName(),
      uid: this.context.uid,
      mentionIds: this.takeMentions(text),
    });
    this.clearPicks();
    await Promise.all(requests.map((request) => this.pushes.send(request)));
  }

  /** One chat push; the answer is not examined, only whether the request reached the backend. */
  private requestPush(request: ChatPushRequest): Promise<unknown> {
    return this.notificationsApi.sendNotificationsOfChat(
      request.channelId,
      request.channelName,
      request.channelType,
      request.receiverId,
      request.isThread,
      request.text,
      request.parentId,
      request.senderName,
      { isFromPublic: request.isFromPublic },
    );
  }

  /** The mention pushes of a stream post or comment; the post's author gets none for a comment on it. */
  sendNotificationForMatchStream(
    text: string,
    isComment: boolean,
    image: string,
    postId: string,
    { postUserDocId = '' } = {},
  ): void {
    const prefs = SharedPreferenceService.db;
    const senderName = prefs.getUserName();
    const uid = this.context.uid;
    for (const id of this.takeMentions(text)) {
      if (id === postUserDocId) continue;
      void this.notificationsApi.sendNotificationsOfMatchStream(
        id.trim(),
        image,
        isComment,
        text,
        senderName,
        postId,
        uid,
        senderName,
      );
    }
    this.clearPicks();
  }

  /** The session ended: chat pushes still waiting for the connection are dropped with it. */
  dispose(): void {
    this.pushes.dispose();
  }

  reset(): void {
    this.candidates = [];
    this.directChannelRecord = null;
    this.openComposer();
  }
}
