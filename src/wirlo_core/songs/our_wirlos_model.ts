import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import { roleMay } from '../../shared/roles';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ConnectivityCheckService } from '../device/connectivity_check_service';
import { GroupConfigurationsModel } from '../group/group_configurations_model';
import { GroupQueries } from '../group/group_queries';
import type { LiveStatus } from '../live/live_status';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { sessionRole } from '../session/session_role';
import { ActiveWirloModel } from './active_wirlo_model';
import { OurWirloQueries, type WirloParent } from './our_wirlo_queries';
import type { OurWirlos } from './our_wirlos';

/** What came of a song alert. */
export type WirloAlertOutcome = 'sent' | 'noLyrics' | 'failed';

/** Height of one closed card in logical pixels, as the list draws it. */
const closedCardHeight = 90;
/** The first index whose card lies below the first screenful: earlier ones need no scroll. */
const firstScrolledIndex = 5;
const flipPauseMs = 200;

export interface OurWirlosDeps {
  groupDocId(): string;
  parent(): WirloParent;
  mayAlert(): boolean;
  isConnected(): Promise<boolean>;
  wait(ms: number): Promise<void>;
}

const appDeps = (context: SessionContext): OurWirlosDeps => ({
  groupDocId: () => context.groupDocId,
  parent: () => {
    const group = GroupConfigurationsModel.instance.group;
    return {
      parents: group?.parents ?? null,
      country: group?.supportersCountry ?? '',
      region: group?.supportersRegion ?? '',
    };
  },
  mayAlert: () => roleMay(sessionRole(), 'mayPostAsGroup'),
  isConnected: () => ConnectivityCheckService.checkConnectivityforGoogle(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

/** Where the list must scroll to show the song at this index, or null when it is on the first screenful. */
export function scrollOffsetForSong(index: number): number | null {
  return index < firstScrolledIndex ? null : SizeUtils.toHeight(22.3) + index * closedCardHeight;
}

/**
 * The group's songs ("wirlos") for the songs screen: the own songs then the parent's shared ones, which
 * card is open, and the current song, which `currentSong` follows live while the screen is open (`open`
 * to `close`); its listener never outlives the screen, a logout or a group switch.
 */
export class OurWirlosModel extends ChangeNotifier {
  static get instance(): OurWirlosModel {
    return Session.model(OurWirlosModel, (context) => new OurWirlosModel(context));
  }

  /** The session ended: the song listener and any flip sequence stop. */
  dispose(): void {
    this.reset();
  }

  wirloList: OurWirlos[] = [];
  /** The songs screen's read: `empty` only when neither the group nor its parent lists a song. */
  status: LiveStatus = 'loading';
  isConnected = true;
  canSendAlert = false;
  currentWirloId = '';
  /** The song id of the last opened song push, until the screen takes it. */
  wirloFromNotification = '';
  isExpanded: Record<string, boolean> = {};
  readonly currentSong: ActiveWirloModel;
  private stopListening?: () => void;
  private scrollTo?: (offset: number) => void;
  /** Bumped by every snapshot, load and close: a sequence or load of an earlier one stops. */
  private sequence = 0;
  private load = 0;

  constructor(
    readonly context: SessionContext,
    private readonly queries = new OurWirloQueries(),
    groupQueries = new GroupQueries(),
    private readonly deps: OurWirlosDeps = appDeps(context),
  ) {
    super();
    this.currentSong = new ActiveWirloModel(context, groupQueries, () => this.deps.groupDocId());
  }

  /** The screen opens: check the network, load the songs, then follow the current song. */
  async open(scrollTo: (offset: number) => void): Promise<void> {
    this.close();
    this.scrollTo = scrollTo;
    await this.checkConnectivity();
    await this.getAllSongs();
    if (this.scrollTo !== scrollTo) return;
    this.stopListening = this.currentSong.addListener(() => this.followCurrentSong());
  }

  /** The view's retry: the network, the songs and the current song read again. */
  async retry(): Promise<void> {
    await this.checkConnectivity();
    await this.getAllSongs();
    this.currentSong.retry();
  }

  /** The screen closes: the listener and any running flip sequence stop. */
  close(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.scrollTo = undefined;
    this.sequence++;
  }

  reset(): void {
    this.close();
    this.currentSong.reset();
    this.load++;
    this.wirloList = [];
    this.status = 'loading';
    this.isConnected = true;
    this.canSendAlert = false;
    this.currentWirloId = '';
    this.wirloFromNotification = '';
    this.isExpanded = {};
    this.notifyListeners();
  }

  async checkConnectivity(): Promise<void> {
    this.isConnected = await this.deps.isConnected();
    this.notifyListeners();
  }

  async getAllSongs(): Promise<void> {
    const load = ++this.load;
    this.status = 'loading';
    this.canSendAlert = false;
    this.wirloList = [];
    this.notifyListeners();
    const groupDocId = this.deps.groupDocId();
    const own = await this.queries.getAllOurWirlos(groupDocId);
    const shared = await this.queries.getAllClubWirlos(groupDocId, this.deps.parent());
    if (load !== this.load) return;
    this.wirloList = [...own.songs, ...shared];
    this.canSendAlert = this.deps.mayAlert();
    if (own.failed) this.status = 'error';
    else this.status = this.wirloList.length === 0 ? 'empty' : 'ready';
    for (const song of this.wirloList) this.isExpanded[song.docId] = false;
    this.notifyListeners();
  }

  /** Opens the given card and closes the others (tapping the open card closes it), or closes them all. */
  setIsExpanded(songId: string, { flipAllBack = false } = {}): void {
    const wasOpen = this.isExpanded[songId] === true;
    for (const song of this.wirloList) this.isExpanded[song.docId] = false;
    if (!flipAllBack) this.isExpanded[songId] = !wasOpen;
    this.notifyListeners();
  }

  /** Each answer of the current song turns the cards to it; a failed read shows the error with its retry. */
  private followCurrentSong(): void {
    const { status, value } = this.currentSong;
    if (status === 'error') {
      this.status = 'error';
      this.notifyListeners();
    } else if (status !== 'loading') void this.showCurrentSong(value ?? '');
  }

  /** Closes every card, scrolls to the current song when it lies below the first screenful, opens it. */
  private async showCurrentSong(songId: string): Promise<void> {
    const sequence = ++this.sequence;
    this.currentWirloId = songId;
    AppLoger.registerLogs(`-------current wirloId--------- : ${songId}`);
    if (songId === '') return;
    const index = this.wirloList.findIndex((song) => song.docId === songId);
    if (index < 0) return;
    this.setIsExpanded(songId, { flipAllBack: true });
    await this.deps.wait(flipPauseMs);
    if (sequence !== this.sequence) return;
    const offset = scrollOffsetForSong(index);
    if (offset !== null) this.scrollTo?.(offset);
    await this.deps.wait(flipPauseMs);
    if (sequence !== this.sequence) return;
    this.setIsExpanded(songId);
  }

  /** Makes the song current for everyone and pushes it; a song without lyrics is never alerted. */
  async sendWirloAlert(song: OurWirlos): Promise<WirloAlertOutcome> {
    if (song.lyrics.trim() === '') {
      AppLoger.registerLogs("No lyrics found, can't push this");
      return 'noLyrics';
    }
    try {
      await this.queries.sendWirloAlert(this.deps.groupDocId(), song.docId);
      return 'sent';
    } catch (error) {
      AppLoger.registerLogs(`sending the wirlo alert failed: ${error}`);
      return 'failed';
    }
  }

  /** The push handler hands over the id of an opened song push. */
  setWirloFromNotificatoin(songId: string): void {
    this.wirloFromNotification = songId;
    this.notifyListeners();
  }

  /** The screen takes the pushed song id once. */
  takeWirloFromNotification(): string {
    const songId = this.wirloFromNotification;
    if (songId !== '') this.setWirloFromNotificatoin('');
    return songId;
  }
}
