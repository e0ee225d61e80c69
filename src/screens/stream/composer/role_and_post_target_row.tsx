/*
 * Renders up to two selects above the composer, both controlled by the stream controller. A change
 * is sent to the controller, and the shown value comes back from it, so the row has no state of
 * its own. The two selects appear independently: an admin with a single target sees just "Post
 * as", and a member with several targets sees just "Post to".
 */
import { useNotifier } from '../../../base/use_notifier';
import { roleMay } from '../../../shared/roles';
import { sessionRole } from '../../../wirlo_core/session/session_role';
import { MatchStreamController } from '../../../wirlo_core/stream/match_stream_controller';
import { postTypes } from './stream_post_sender';

/**
 * A controlled select whose option texts are also their values, so the options must be unique.
 * With grow it fills the free space of the line; without it the automatic left margin pushes it to
 * the right edge.
 */
function DropDown({
  label,
  value,
  options,
  onChange,
  grow,
}: {
  label: string;
  value: string;
  options: readonly string[];
  onChange: (value: string) => void;
  grow: boolean;
}) {
  return (
    <select
      aria-label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      style={{
        flex: grow ? '1 1 auto' : '0 0 auto',
        marginLeft: grow ? undefined : 'auto',
        minWidth: 0,
        maxWidth: '100%',
        padding: '5px 6px',
        border: '1px solid #fff',
        borderRadius: 4,
        background: 'transparent',
        color: '#fff',
        fontSize: 14,
      }}
    >
      {options.map((option) => (
        <option key={option} value={option} style={{ color: '#000' }}>
          {option}
        </option>
      ))}
    </select>
  );
}

/** Where the post goes (when there is a choice) and, for admins, whether it goes out as the group. */
export function RoleAndPostTargetRow() {
  const composer = useNotifier(MatchStreamController.instance);
  // Targets are chosen by name, which is why updatePostTarget receives a name and not an id.
  const names = composer.postLevelOptions.map((choice) => choice.name);
  const admin = roleMay(sessionRole(), 'isGroupAdmin');
  // With one target and no admin role there is nothing to choose, so not even the padding of an
  // empty row is left.
  if (names.length <= 1 && !admin) return null;
  return (
    <div
      style={{
        display: 'flex',
        // A long target name takes the whole line, so the audience reads in full; "Post as" then wraps below.
        flexWrap: 'wrap',
        gap: 10,
        padding: '10px 12px 0',
      }}
    >
      {names.length > 1 && (
        <DropDown
          label="Post to"
          value={composer.selectedPostTarget?.name ?? ''}
          options={names}
          onChange={(name) => composer.updatePostTarget(name)}
          grow
        />
      )}
      {admin && (
        <DropDown
          label="Post as"
          value={composer.selectedPostType ?? postTypes[0]}
          options={postTypes}
          onChange={(type) => composer.updatePostType(type)}
          grow={false}
        />
      )}
    </div>
  );
}
