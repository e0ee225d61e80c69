import { nowInSeconds } from '../../base/time/now_in_seconds';
import { Platform } from '../../platform/platform';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { Session } from '../session/session';
import { toggledReactions } from './chat_channels_queries';
import { ChatScreenModel } from './chat_screen_model';
import { Messages } from './messages';
import type { People } from './people';
import { ReactionsAndEmojis } from './reactions_and_emojis';

/**
 * The member's reactions on messages of the open direct conversation: a transaction that changes only the
 * member's own entry, so reactions others make meanwhile are kept. The message is read as a direct message
 * (its flags are stored as booleans).
 */
export class ReactionsQueries {
  async storeOrRemoveNewReaction(emoji: string, messageDocId: string): Promise<void> {
    const prefs = SharedPreferenceService.db;
    const channelId = ChatScreenModel.instance.currentDirectChannel?.docId;
    if (!channelId || messageDocId === '') throw new Error('No direct conversation is open.');
    const ref = Platform.db
      .collection('chatChannel')
      .doc(Session.context.groupDocId)
      .collection('channels')
      .doc(channelId)
      .collection('messages')
      .doc(messageDocId);
    const member: People = { docId: Session.context.uid, name: prefs.getUserName().trim() };
    await Platform.db.runTransaction(async (transaction) => {
      const stored = await transaction.get(ref);
      const data = stored.data();
      if (!stored.exists || !data) throw new Error('The message no longer exists.');
      const reactions = toggledReactions(Messages.fromJson(data, stored.id).reactions, emoji, member);
      transaction.update(ref, {
        reactions: reactions.map(ReactionsAndEmojis.toMap),
        updatedTimestamp: nowInSeconds(),
      });
    });
  }
}
