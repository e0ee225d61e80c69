/*
 * Shows the volunteer slots of an event post and carries out sign-ups and removals.
 * `VolunteerCard` takes the volunteers from `RsvpController`, looks them up by slot id and gives
 * each `VolunteerItem` callbacks already bound to its slot. Those callbacks end in `signUp` or
 * `remove`, which pick the form to write to through `writablePost` and run the write inside
 * `confirmEventWrite`. Neither function edits the volunteer map itself.
 */
import { useEffect } from 'react';
import { AppLoger } from '../../base/app_loger';
import { dateFormat, dateFormater } from '../../base/time/date_format';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { useNotifier } from '../../base/use_notifier';
import { roleMay } from '../../shared/roles';
import { showSnackBar } from '../../ui/show_snack_bar';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { EventController } from '../../wirlo_core/events/event_controller';
import { type EventPostForms, eventPostOf, hasCheckIn } from '../../wirlo_core/events/event_post_ref';
import { RsvpController } from '../../wirlo_core/events/rsvp_controller';
import type { Volunteer } from '../../wirlo_core/events/volunteer';
import type { VolunteerJob } from '../../wirlo_core/group/volunteer_job';
import { Session } from '../../wirlo_core/session/session';
import { sessionRole } from '../../wirlo_core/session/session_role';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import { memberPictureUrl } from '../profile/member_rows';
import { confirmEventWrite } from './confirm_event_write';
import { EventCardFrame } from './event_card_frame';
import { openAttendeeProfile } from './open_attendee_profile';
import { VolunteerItem } from './volunteer_item';

/** The form the writes go to: the home post when it offers check-in, else the match post; none without. */
function writablePost({ homePostsWithIds, adminPostDocWithIds }: EventPostForms): EventPostForms | null {
  // The result carries one form, not both, so a write has a single target even when both posts
  // offer check-in; the home post then wins.
  if (homePostsWithIds && hasCheckIn(homePostsWithIds.homePost.post)) return { homePostsWithIds };
  if (adminPostDocWithIds && hasCheckIn(adminPostDocWithIds.adminPost)) return { adminPostDocWithIds };
  return null;
}

/**
 * The checks run from cheapest answer to write: already in this slot, no form to write to, event
 * started, slot full. Each one returns before anything is sent. `volunteers` is the list of this
 * slot as it was last drawn.
 */
function signUp(forms: EventPostForms, slotId: string, job: VolunteerJob, volunteers: readonly Volunteer[]) {
  const ownId = Session.context.uid;
  // A volunteer's `docId` is compared with the user id, so one member counts once in a slot. Other
  // slots are not looked at here.
  if (volunteers.some((volunteer) => volunteer.docId === ownId)) {
    AppLoger.registerLogs('Already signed-up');
    return;
  }
  const target = writablePost(forms);
  if (!target) return;
  // A missing start date becomes 0, which lies before now and so refuses the sign-up. A start
  // equal to the current second still passes.
  const start = eventPostOf(target)?.post?.details?.eventStartDate ?? 0;
  if (start < nowInSeconds()) {
    showSnackBar('You cannot sign up after the event has started.');
    return;
  }
  // `>=` also refuses when a slot holds more than its count: 3 volunteers with a `slotCount` of 2
  // is full.
  if (volunteers.length >= job.slotCount) {
    showSnackBar('Slot is full.');
    return;
  }
  void confirmEventWrite('Signing-up volunteer...', async () => {
    // The drawn list may be behind what is stored, so the controller can still answer `slotsFull`;
    // the member then reads the same message as from the check above.
    const result = await RsvpController.instance.signUpVolunteer(target, slotId);
    if (result === 'slotsFull') showSnackBar('Slot is full.');
  });
}

/**
 * Serves both a member's withdrawal and an admin's removal of somebody else. It does not check who
 * asks: `VolunteerItem` draws the button only on rows the viewer may remove. There is no
 * start-time check, so removal stays possible once the event has begun.
 */
function remove(forms: EventPostForms, slotId: string, volunteer: Volunteer) {
  const target = writablePost(forms);
  if (!target) return;
  void confirmEventWrite('Removing volunteer...', () =>
    RsvpController.instance.removeVolunteer(target, slotId, volunteer.docId),
  );
}

/**
 * The volunteer slots of an event post, for members to sign themselves up or withdraw. The slots'
 * volunteers come from the post's answers, loaded here when another post's were loaded last.
 */
export function VolunteerCard({
  forms,
  jobs,
}: {
  forms: EventPostForms;
  jobs: ReadonlyMap<string, VolunteerJob>;
}) {
  const rsvp = useNotifier(RsvpController.instance);
  useNotifier(EventController.instance);
  const navigator = useNavigator();
  const post = eventPostOf(forms);
  const postId = post?.postId ?? '';
  useEffect(() => {
    // A post without an id is not loaded, and answers already held for this post are not read
    // again.
    if (postId !== '' && rsvp.loadedPostId !== postId) void rsvp.getrsvp(postId);
  }, [rsvp, postId]);
  // The controller holds the answers of one post at a time. Without the id comparison, another
  // post's volunteers could show under these slots; until the right ones are loaded, each slot
  // counts as empty.
  const volunteerMap = rsvp.loadedPostId === postId ? rsvp.volunteerMap : new Map<string, Volunteer[]>();
  // Kept as null rather than 0, so that a post without a start date leaves the header's date
  // blank.
  const start = post?.post?.details?.eventStartDate ?? null;
  return (
    <EventCardFrame testId="volunteer-card" style={{ display: 'grid', gap: SizeUtils.toHeight(14) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <span style={ThemeTextStyles.style.text18()}>Volunteer</span>
        <span style={ThemeTextStyles.style.text14()}>
          {start === null ? '' : dateFormater(dateFormat(start))}
        </span>
      </div>
      {[...jobs].map(([slotId, job]) => {
        const volunteers = volunteerMap.get(slotId) ?? [];
        return (
          <VolunteerItem
            key={slotId}
            slotId={slotId}
            job={job}
            volunteers={volunteers}
            ownId={Session.context.uid}
            isAdmin={roleMay(sessionRole(), 'isGroupAdmin')}
            picture={(memberId) => memberPictureUrl(Session.context.groupDocId, memberId)}
            onSignUp={() => signUp(forms, slotId, job, volunteers)}
            onRemove={(volunteer) => remove(forms, slotId, volunteer)}
            onProfile={(memberId) => openAttendeeProfile(memberId, navigator)}
          />
        );
      })}
    </EventCardFrame>
  );
}
