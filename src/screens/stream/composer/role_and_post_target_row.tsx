import { useNotifier } from '../../../wirlo_core/controllers/use_notifier';
import { MatchStreamController } from '../../../wirlo_core/stream/match_stream_controller';
import { isAdmin } from '../../../wirlo_core/utils/constants/roles';
import { postTypes } from './stream_post_sender';

function DropDown({
  label,
  value,
  options,
  onChange,
  share,
}: {
  label: string;
  value: string;
  options: readonly string[];
  onChange: (value: string) => void;
  share: number;
}) {
  return (
    <select
      aria-label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      style={{
        flex: share,
        minWidth: 0,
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
  const names = composer.postLevelOptions.map((choice) => choice.name);
  const admin = isAdmin();
  if (names.length <= 1 && !admin) return null;
  return (
    <div
      style={{
        display: 'flex',
        gap: 10,
        justifyContent: admin ? 'space-between' : 'flex-start',
        padding: '10px 12px 0',
      }}
    >
      {names.length > 1 && (
        <DropDown
          label="Post to"
          value={composer.selectedPostTarget?.name ?? ''}
          options={names}
          onChange={(name) => composer.updatePostTarget(name)}
          share={3}
        />
      )}
      {admin && (
        <DropDown
          label="Post as"
          value={composer.selectedPostType ?? postTypes[0]}
          options={postTypes}
          onChange={(type) => composer.updatePostType(type)}
          share={2}
        />
      )}
    </div>
  );
}
