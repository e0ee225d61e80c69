import { ChangeNotifier } from '../../base/change_notifier';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { Platform } from '../../platform/platform';
import { ConnectivityCheckService } from '../device/connectivity_check_service';
import { GroupConfigurationsModel } from '../group/group_configurations_model';
import type { UserGroup } from '../group/user_group';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';

/** The ids topic names are built from; a topic whose ids are unknown is never made. */
interface TopicIds {
  g: string;
  c: string;
  l: string;
}

type TopicOf = (ids: TopicIds) => string;

/** The membership switches and the push topic each one follows (none: the switch only stores a choice). */
const switchTopics = {
  eventUpdates: ({ g }) => `${g}_eventUpdates`,
  pollUpdates: ({ g }) => `${g}_pollUpdates`,
  giveAwaysAlert: ({ g }) => `${g}_giveAwaysAlert`,
  chatMentions: null,
  chatPrivateGroupInvitation: null,
  publicChannelUpdates: ({ g }) => `${g}_publicChannelUpdates`,
  groupTicketUpdates: ({ g }) => `${g}_groupTicketUpdates`,
  memberTicketUpdates: ({ g }) => `${g}_memberTicketUpdates`,
  matchPredictionUpdates: ({ g }) => `${g}_matchPredictionUpdates`,
  varPollUpdates: ({ g }) => `${g}_varPollUpdates`,
  realTimeWirloAlert: ({ g }) => `${g}_realTimeWirloAlert`,
  tifoUpdates: ({ g }) => `${g}_tifoUpdates`,
  substitutionUpdates: ({ g }) => `${g}_substitutionUpdates`,
  playerRatingUpdates: ({ g }) => `${g}_playerRatingUpdates`,
  playerOfMatchUpdates: ({ g }) => `${g}_playerOfMatchUpdates`,
  statUpdates: ({ g }) => `${g}_statUpdates`,
  generalAlert: ({ g }) => `${g}_general`,
  chatAlert: ({ g }) => `${g}_chat`,
  matchStreamUpdates: ({ g }) => `${g}_matchStreamUpdates`,
  clubStreamUpdates: ({ c }) => `${c}_club_stream_matchStreamUpdates`,
  clubLeaderStreamUpdates: ({ c }) => `${c}_club_stream_leader_matchStreamUpdates`,
  groupLeaderStreamUpdates: ({ g }) => `${g}_leader_matchStreamUpdates`,
  matchDayPostStreamUpdates: ({ c }) => `${c}_assist_matchStreamUpdates`,
  leagueStreamUpdates: ({ c, l }) => `${c}_${l}_leader_matchStreamUpdates`,
} satisfies Record<string, TopicOf | null>;

export type NotificationSwitch = keyof typeof switchTopics;
export const notificationSwitches = Object.keys(switchTopics) as NotificationSwitch[];

/** The match-stream kinds of `setMatchStreamUpdates` and the switch each one stands for. */
export const matchStreamKinds = {
  group: 'matchStreamUpdates',
  club: 'clubStreamUpdates',
  clubLeader: 'clubLeaderStreamUpdates',
  groupLeader: 'groupLeaderStreamUpdates',
  matchDayPost: 'matchDayPostStreamUpdates',
  league: 'leagueStreamUpdates',
} as const satisfies Record<string, NotificationSwitch>;

export type MatchStreamKind = keyof typeof matchStreamKinds;

export const offlineMessage = 'No Internet to update';
export const failedMessage = 'The setting could not be changed. Please try again.';

/** A switch change that did not happen; its message is for the member. */
export class SwitchChangeError extends Error {}

export interface NotificationSettingsServices {
  isOnline(): Promise<boolean>;
}

const allOn = (): Record<NotificationSwitch, boolean> =>
  Object.fromEntries(notificationSwitches.map((key) => [key, true])) as Record<NotificationSwitch, boolean>;

/** A usable id: not empty, not "0", not "null" (what an unset number or text turns into). */
const known = (id: string) => id !== '' && id !== '0' && id !== 'null';

/**
 * The member's notification switches in the current group. A change shows at once and is settled: the
 * topic changes through the backend (which checks the membership and role for it), then the membership
 * field is written; when either fails the switch returns to where it was. Changes run one after another.
 */
export class NotificationSettingsModel extends ChangeNotifier {
  static get instance(): NotificationSettingsModel {
    return Session.model(NotificationSettingsModel, (context) => new NotificationSettingsModel(context));
  }

  constructor(readonly context: SessionContext) {
    super();
  }

  services: NotificationSettingsServices = {
    isOnline: () => ConnectivityCheckService.checkConnectivityforGoogle().catch(() => false),
  };
  values = allOn();
  isOnline = true;
  permissionGranted = false;
  private queue: Promise<unknown> = Promise.resolve();

  value(key: NotificationSwitch): boolean {
    return this.values[key];
  }

  /** The loaded membership's switches (a missing field is on); all off when there is no membership. */
  setInitialDBValues(record: UserGroup | null): void {
    const fields = record as unknown as Partial<Record<NotificationSwitch, boolean | null>> | null;
    this.values = Object.fromEntries(
      notificationSwitches.map((key) => [key, record === null ? false : fields?.[key] !== false]),
    ) as Record<NotificationSwitch, boolean>;
    this.notifyListeners();
  }

  /** Changes one switch; rejects with a `SwitchChangeError` after putting the switch back. */
  change(key: NotificationSwitch, value: boolean): Promise<void> {
    const run = this.queue.then(() => this.apply(key, value));
    this.queue = run.catch(() => {});
    return run;
  }

  setMatchStreamUpdates(value: boolean, kind: MatchStreamKind): Promise<void> {
    return this.change(matchStreamKinds[kind], value);
  }

  /** "Polls / Giveaways": both switches follow one row. */
  async setPollAndGiveaways(value: boolean): Promise<void> {
    await this.change('pollUpdates', value);
    await this.change('giveAwaysAlert', value);
  }

  async checkNotificationPermission(): Promise<void> {
    let status = await Platform.messaging.getNotificationPermission();
    if (status !== 'authorized') status = await Platform.messaging.requestPermission();
    this.permissionGranted = status === 'authorized';
    this.notifyListeners();
  }

  async checkConnectivity(): Promise<void> {
    this.isOnline = await this.services.isOnline();
  }

  private async apply(key: NotificationSwitch, value: boolean): Promise<void> {
    const previous = this.values[key];
    if (previous === value) return;
    this.values = { ...this.values, [key]: value };
    this.notifyListeners();
    try {
      await this.checkConnectivity();
      if (!this.isOnline) throw new SwitchChangeError(offlineMessage);
      await this.store(key, value);
    } catch (error) {
      this.values = { ...this.values, [key]: previous };
      this.notifyListeners();
      throw error instanceof SwitchChangeError ? error : new SwitchChangeError(failedMessage);
    }
  }

  private async store(key: NotificationSwitch, value: boolean): Promise<void> {
    const need = (id: string) => {
      if (!known(id)) throw new SwitchChangeError(failedMessage);
      return id;
    };
    const { context } = this;
    const groupDocId = need(context.groupDocId);
    const uid = need(context.uid);
    const ids: TopicIds = {
      g: groupDocId,
      get c() {
        return need(String(context.clubId));
      },
      get l() {
        return need(GroupConfigurationsModel.instance.group?.leagueId.trim() ?? '');
      },
    };
    const topicOf: TopicOf | null = switchTopics[key];
    const topic = topicOf?.(ids) ?? null;
    const follow = (on: boolean) =>
      topic === null
        ? Promise.resolve()
        : on
          ? Platform.messaging.subscribeToTopic(topic)
          : Platform.messaging.unsubscribeFromTopic(topic);
    await follow(value);
    try {
      await Platform.db
        .doc(`userGroup/${groupDocId}/members/${uid}`)
        .update({ [key]: value, updatedOn: nowInSeconds() });
    } catch (error) {
      await follow(!value).catch(() => {});
      throw error;
    }
  }
}
