import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import { Platform } from '../../platform/platform';
import { FirstPaint } from '../../ui/first_paint';
import { EmojisDBProvider } from '../device/sqlite/emojis_db_provider';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';

/** Where the group's custom reaction images come from: the device cache and the remote configuration. */
export interface CustomEmojiSources {
  currentGroupId(): string;
  readCached(groupId: string): Promise<string | undefined>;
  storeCached(groupId: string, raw: string): Promise<void>;
  /** Fetches and activates the remote configuration, then reads the text stored under `key`. */
  fetchRemoteText(key: string): Promise<string>;
}

const emojiKeys = ['1', '2', '3', '4', '5', '6'];

/** The device's emoji store, opened after the home feed's first paint, and the remote configuration. */
function coreSources(context: SessionContext): CustomEmojiSources {
  return {
    currentGroupId: () => context.groupDocId,
    readCached: async (groupId) => {
      await FirstPaint.after();
      EmojisDBProvider.groupDocId = groupId;
      return (await EmojisDBProvider.db.getVal(groupId)) ?? undefined;
    },
    storeCached: async (groupId, raw) => {
      await FirstPaint.after();
      EmojisDBProvider.groupDocId = groupId;
      await EmojisDBProvider.db.insert(groupId, raw);
    },
    fetchRemoteText: async (key) => {
      await Platform.remoteConfig.fetchAndActivate();
      return Platform.remoteConfig.getString(key);
    },
  };
}

/** The six addresses under the keys "1" to "6"; a set missing one of them is not taken. */
function parseEmojis(raw: string): string[] {
  const map = JSON.parse(raw) as Record<string, unknown>;
  return emojiKeys.map((key) => {
    const value = map[key];
    if (typeof value !== 'string') throw new Error(`reaction image "${key}" is missing`);
    return value;
  });
}

/** The current group's six custom reaction images of the chat. */
export class CustomEmojisModel extends ChangeNotifier {
  static get instance(): CustomEmojisModel {
    return Session.model(CustomEmojisModel, (context) => new CustomEmojisModel(context));
  }

  customEmojis: string[] = [];

  constructor(
    readonly context: SessionContext,
    private readonly sources: CustomEmojiSources = coreSources(context),
  ) {
    super();
  }

  /**
   * Loads the group's six reaction images from the remote configuration, whose every successful read
   * replaces the set and the cache (a changed set reaches the device); the cached set when the remote
   * read fails or is blank. The device store is opened only then, or to keep a new set.
   */
  async getCustomEmojis(): Promise<void> {
    const sources = this.sources;
    const groupId = sources.currentGroupId();
    this.customEmojis = [];
    try {
      const raw = await sources.fetchRemoteText(groupId);
      if (raw.trim() !== '') {
        this.customEmojis = parseEmojis(raw);
        this.notifyListeners();
        void sources
          .storeCached(groupId, raw)
          .catch((error) => AppLoger.registerLogs(`The reaction images were not cached: ${error}`));
        return;
      }
    } catch (error) {
      AppLoger.registerLogs(`Unable to fetch remote config. Cached or default values will be used. ${error}`);
    }
    try {
      const cached = await sources.readCached(groupId);
      if (cached) this.customEmojis = parseEmojis(cached);
    } catch (error) {
      AppLoger.registerLogs(`The cached reaction images were not read: ${error}`);
    }
    this.notifyListeners();
  }
}
