import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import { Config } from '../../base/config/config';
import { DialogUtils } from '../../ui/dialog_utils';
import { showSnackBar } from '../../ui/show_snack_bar';
import { MemberListModels } from '../group/member_list_models';
import type { LiveStatus } from '../live/live_status';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import type { AttendingMaybe } from './attending_maybe';
import { EventController } from './event_controller';
import {
  type ClubContentsDocId,
  EventFunctions,
  type RsvpAnswerText,
  type VolunteerSlotResult,
} from './event_functions';
import { type EventPostForms, eventPostOf, locationIndexOf } from './event_post_ref';
import { type RsvpBtn, rsvpBtnOf } from './rsvp_btn';
import { RsvpQueries } from './rsvp_queries';
import type { RsvpWithDoc } from './rsvp_with_doc';
import type { Volunteer } from './volunteer';

/** What an event's card says when its answers could not be read. */
export const answersNotLoadedText = 'The answers to this event could not be loaded.';

const answerTexts = new Set(['attending', 'mayBe', 'no', 'ideal']);

/** The attendee rows, head counts and slot volunteers of one post's answers. */
export interface PostAttendance {
  rows: AttendingMaybe[];
  attendingCount: number;
  mayBeCount: number;
  volunteerMap: Map<string, Volunteer[]>;
}

/**
 * Rows for "attending" and "mayBe" answers (guests 0 when unset), and for "no" and "ideal" only when
 * checked in; the head counts add the member and the guests; volunteers per slot, each member once.
 */
export function postAttendance(
  answers: readonly RsvpWithDoc[],
  picture: (uid: string) => string,
): PostAttendance {
  const attendance: PostAttendance = { rows: [], attendingCount: 0, mayBeCount: 0, volunteerMap: new Map() };
  for (const { docId, rsvp } of answers) {
    const answer = rsvp.userDetails;
    for (const [slot, held] of answer.volunteered) {
      if (!held) continue;
      const list = attendance.volunteerMap.get(slot) ?? [];
      if (!list.some((volunteer) => volunteer.docId === docId)) list.push({ docId, name: answer.name });
      attendance.volunteerMap.set(slot, list);
    }
    const guests = Math.max(answer.guests, 0);
    const yes = answer.status === 'attending' ? 1 : 0;
    const maybe = answer.status === 'mayBe' ? 1 : 0;
    const listed =
      yes === 1 || maybe === 1 || ((answer.status === 'no' || answer.status === 'ideal') && answer.checkedIn);
    if (!listed) continue;
    attendance.rows.push({
      docId,
      image: picture(docId),
      name: answer.name,
      yes,
      maybe,
      guests: yes || maybe ? guests : 0,
      checkedIn: answer.checkedIn,
      locationIndex: answer.locationIndex,
    });
    if (yes) attendance.attendingCount += 1 + guests;
    if (maybe) attendance.mayBeCount += 1 + guests;
  }
  return attendance;
}

/**
 * The RSVP state of the posts the member sees: per post the member's own answer, volunteer flag and
 * points, and for the post loaded last its attendee rows, head counts and slot volunteers. Writes go
 * to the event functions; the member's own answer is always found by user id.
 */
export class RsvpController extends ChangeNotifier {
  static get instance(): RsvpController {
    return Session.model(RsvpController, (context) => new RsvpController(context));
  }

  postRsvpList: RsvpWithDoc[] = [];
  volunteerMap = new Map<string, Volunteer[]>();
  volunteeredMap = new Map<string, boolean>();
  volunteerPointsMap = new Map<string, number>();
  memberVolunteerPointsMap = new Map<string, number>();
  attendingMaybeList: AttendingMaybe[] = [];
  attendingCount = 0;
  mayBeCount = 0;
  /** The post whose answers the rows, counts and volunteers above belong to. */
  loadedPostId = '';
  /** Where the read of that post's answers stands. */
  answersStatus: LiveStatus = 'loading';
  rsvpStatusMap = new Map<string, string>();
  rsvpBtnMap = new Map<string, RsvpBtn>();
  guests = 1;
  totalVolunteerPointsOnMatchDay = 0;
  selectedLocation = '';
  private loads = 0;

  constructor(
    readonly context: SessionContext,
    readonly queries = new RsvpQueries(),
    readonly functions = new EventFunctions(),
    private readonly events = () => EventController.instance,
    private readonly storageBase = () => Config.instance.storageBaseUrl,
  ) {
    super();
  }

  private get uid(): string {
    return this.context.uid;
  }

  private picture(uid: string): string {
    return `${this.storageBase()}${this.context.groupDocId}%2Fusers%2F${uid}%2FmyProfilePic?alt=media`;
  }

  private setOwnAnswer(postId: string, status: string): void {
    const known = answerTexts.has(status) && status !== 'ideal';
    this.rsvpStatusMap.set(postId, known ? status : '');
    this.rsvpBtnMap.set(postId, rsvpBtnOf(known ? status : ''));
  }

  /** Where the read of a post's answers stands: loading while another post's answers are shown. */
  answersStatusOf(postId: string): LiveStatus {
    return this.loadedPostId === postId ? this.answersStatus : 'loading';
  }

  /**
   * Loads all answers of one post; a later load replaces the rows of an earlier one as a whole. A failed
   * read shows no rows and stands at `error` until it is read again.
   */
  async getrsvp(postId: string): Promise<void> {
    const load = ++this.loads;
    if (this.loadedPostId === postId && this.answersStatus === 'error') {
      this.answersStatus = 'loading';
      this.notifyListeners();
    }
    let answers: RsvpWithDoc[];
    try {
      answers = await this.queries.getRsvpList(postId);
    } catch (error) {
      if (load !== this.loads) return;
      AppLoger.registerLogs(`The answers of ${postId} were not read: ${error}`);
      this.showAnswers(postId, [], 'error');
      this.notifyListeners();
      return;
    }
    if (load !== this.loads) return;
    this.showAnswers(postId, answers, 'ready');
    const own = answers.find((answer) => answer.docId === this.uid);
    this.setOwnAnswer(postId, own?.rsvp.userDetails.status ?? '');
    this.notifyListeners();
  }

  private showAnswers(postId: string, answers: RsvpWithDoc[], status: LiveStatus): void {
    const attendance = postAttendance(answers, (uid) => this.picture(uid));
    this.postRsvpList = answers;
    this.attendingMaybeList = attendance.rows;
    this.attendingCount = attendance.attendingCount;
    this.mayBeCount = attendance.mayBeCount;
    this.volunteerMap = attendance.volunteerMap;
    this.loadedPostId = postId;
    this.answersStatus = status;
  }

  /** Loads the member's own answer of each post; `forMatchDayCard` counts slot points of checked-in answers only. */
  async getUserRsvpDetailsForAllHomePosts(
    postIds: string[],
    { forMatchDayCard = false } = {},
  ): Promise<void> {
    if (postIds.length === 0) return;
    this.volunteerPointsMap = new Map();
    const results = await Promise.all(postIds.map((postId) => this.queries.getUserRsvp(postId)));
    for (const [postId, answer] of results) {
      const details = answer?.rsvp.userDetails;
      const counts = details !== undefined && (!forMatchDayCard || details.checkedIn);
      let points = this.volunteerPointsMap.get(postId) ?? 0;
      if (counts) for (const slot of details.volunteerDetails.values()) points += slot.points;
      this.volunteerPointsMap.set(postId, points);
      this.setOwnAnswer(postId, details?.status ?? '');
      if (details && details.volunteerDetails.size > 0) this.volunteeredMap.set(postId, true);
    }
    this.calculateTotalVolunteerPointsOnMatchDay();
    this.notifyListeners();
  }

  /** One member's answer; records that member's slot points on the post (0 without slots or answer). */
  async getUserRsvpDetailsForMatchPost(
    postId: string,
    userId: string,
  ): Promise<[string, RsvpWithDoc | null]> {
    const result = await this.queries.getUserRsvp(postId, userId);
    let points = 0;
    for (const slot of result[1]?.rsvp.userDetails.volunteerDetails.values() ?? []) points += slot.points;
    this.memberVolunteerPointsMap.set(`${postId}_${userId}`, points);
    return result;
  }

  calculateTotalVolunteerPointsOnMatchDay(): void {
    this.totalVolunteerPointsOnMatchDay = [...this.volunteerPointsMap.values()].reduce((a, b) => a + b, 0);
  }

  /** Shows the member's answer at once, before the write returns. */
  changeStatus(status: string, _btn: RsvpBtn, postId: string): void {
    this.setOwnAnswer(postId, status);
    this.notifyListeners();
  }

  setGuests(guests: number): void {
    this.guests = guests;
    this.notifyListeners();
  }

  setSelectedLocation(name: string): void {
    this.selectedLocation = name;
    this.notifyListeners();
  }

  /** The member's recorded guests among the rows (found by user id); -1 when the member has no row. */
  getSelfGuestCount(rows: readonly AttendingMaybe[] = this.attendingMaybeList): number {
    return rows.find((row) => row.docId === this.uid)?.guests ?? -1;
  }

  /**
   * Writes the member's answer, with guests when given ("Adding guests..." or "Removing guests..."
   * shows meanwhile), then reloads the post's answers. `groupDocId` is the club container of a
   * club-wide post. A failed write is reported and the card goes back to what is recorded.
   */
  async rsvpUpdate(
    postId: string,
    status: RsvpAnswerText,
    {
      guests,
      remove = false,
      groupDocId = null,
    }: { guests?: number; remove?: boolean; groupDocId?: ClubContentsDocId } = {},
  ): Promise<boolean> {
    const progress =
      guests === undefined
        ? null
        : DialogUtils.showProgressBar({ text: remove ? 'Removing guests...' : 'Adding guests...' });
    try {
      await this.functions.rsvp(postId, status, {
        guests,
        removeGuests: remove,
        clubContentsDocId: groupDocId,
      });
      await this.getrsvp(postId);
      return true;
    } catch (error) {
      AppLoger.registerLogs(`rsvpUpdate error: ${error}`);
      showSnackBar('Your answer could not be saved. Please try again.');
      await this.getrsvp(postId);
      return false;
    } finally {
      progress?.close();
    }
  }

  /** Takes a volunteer slot for the member (or, for admins and leaders, for `userId`). */
  async signUpVolunteer(
    forms: EventPostForms,
    slotKey: string,
    { userId }: { userId?: string } = {},
  ): Promise<VolunteerSlotResult | null> {
    const post = eventPostOf(forms);
    if (!post) return null;
    const result = await this.functions.volunteer(post.postId, slotKey, true, {
      memberId: userId,
      clubContentsDocId: post.clubContentsDocId,
    });
    if ((userId ?? this.uid) === this.uid && (result === 'signedUp' || result === 'alreadySignedUp'))
      this.volunteeredMap.set(post.postId, true);
    await this.getrsvp(post.postId);
    return result;
  }

  /** Leaves a slot; the server takes back its points when the volunteer is checked in. */
  async removeVolunteer(
    forms: EventPostForms,
    slotKey: string,
    userId: string,
  ): Promise<VolunteerSlotResult | null> {
    const post = eventPostOf(forms);
    if (!post) return null;
    const result = await this.functions.volunteer(post.postId, slotKey, false, {
      memberId: userId === this.uid ? undefined : userId,
      clubContentsDocId: post.clubContentsDocId,
    });
    if (userId === this.uid) this.volunteeredMap.set(post.postId, false);
    await this.getrsvp(post.postId);
    return result;
  }

  /**
   * The manual check-in of the member whose chat handle is typed ("@handle"); nothing without a match. A
   * check-in that does not go through rejects and keeps the chosen location for another try.
   */
  async adminLeaderManualCheckIn(searchText: string, forms: EventPostForms): Promise<void> {
    const handle = searchText.trim();
    const member = MemberListModels.instance.membersList.find(
      (candidate) => `@${candidate.chatHandle.trim()}` === handle,
    );
    const post = eventPostOf(forms);
    if (member && post)
      await this.updateCheckIn(
        forms,
        locationIndexOf(post.post, this.selectedLocation),
        member.id ?? '',
        member.name,
      );
    this.selectedLocation = '';
  }

  /** An admin's or leader's check-in of a listed member; says so when the member already is. */
  async updateCheckIn(
    forms: EventPostForms,
    locationIndex: number,
    userId: string,
    _userName: string,
  ): Promise<void> {
    const post = eventPostOf(forms);
    if (!post) return;
    const { result } = await this.functions.manualCheckIn(
      post.postId,
      userId,
      locationIndex,
      post.clubContentsDocId,
    );
    if (result === 'alreadyCheckedIn') showSnackBar('The member is already checked in');
    else if (userId === this.uid) this.events().markCheckedIn(post.postId, true);
    await this.getrsvp(post.postId);
    this.events().notifyListeners();
  }

  /** Takes a member's check-in back (with its location and volunteer slots). */
  async deleteCheckIn(
    forms: EventPostForms,
    locationIndex: number,
    userId: string,
    _userName: string,
  ): Promise<void> {
    const post = eventPostOf(forms);
    if (!post) return;
    await this.functions.undoCheckIn(post.postId, userId, locationIndex, post.clubContentsDocId);
    if (userId === this.uid) this.events().markCheckedIn(post.postId, false);
    await this.getrsvp(post.postId);
    this.events().notifyListeners();
  }

  removeUserFromManualCheckIn(
    forms: EventPostForms,
    locationIndex: number,
    userId: string,
    userName: string,
  ) {
    return this.deleteCheckIn(forms, locationIndex, userId, userName);
  }
}
