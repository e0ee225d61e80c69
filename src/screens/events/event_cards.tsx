import { type EventPostForms, eventPostOf } from '../../wirlo_core/events/event_post_ref';
import { FanPermissionModel } from '../../wirlo_core/utils/constants/fan_permission_model';
import { AttendingCard } from './attending_card';
import { MapCard } from './map_card';
import { VolunteerCard } from './volunteer_card';

/** The event cards of an event's page: its location, its attendance and, for members, its volunteer slots. */
export function EventCards({ forms }: { forms: EventPostForms }) {
  const post = eventPostOf(forms)?.post;
  if (!post) return null;
  const main = post.mapsData;
  return (
    <>
      <AttendingCard forms={forms} />
      {post.volunteerRequests.size > 0 && !FanPermissionModel.isUserFan() && (
        <VolunteerCard forms={forms} jobs={post.volunteerRequests} />
      )}
      {main && main.placeId !== '' && (
        <div style={{ marginTop: 10 }}>
          <MapCard address={main.address} placeId={main.placeId} />
        </div>
      )}
    </>
  );
}
