import { type EventPostForms, eventPostOf } from '../../wirlo_core/events/event_post_ref';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { AttendingCard } from './attending_card';
import { MapCard } from './map_card';
import { VolunteerCard } from './volunteer_card';

/** The event cards of an event's page above its description: its attendance and, for members, its volunteer slots. */
export function EventCards({ forms }: { forms: EventPostForms }) {
  const post = eventPostOf(forms)?.post;
  if (!post) return null;
  return (
    <>
      <AttendingCard forms={forms} />
      {post.volunteerRequests.size > 0 && !FanPermissionModel.isUserFan() && (
        <VolunteerCard forms={forms} jobs={post.volunteerRequests} />
      )}
    </>
  );
}

/** The event's main location, below its description; none without a place. */
export function EventMapCard({ forms }: { forms: EventPostForms }) {
  const main = eventPostOf(forms)?.post?.mapsData;
  if (!main || main.placeId === '') return null;
  return (
    <div style={{ marginTop: 10 }}>
      <MapCard address={main.address} placeId={main.placeId} />
    </div>
  );
}
