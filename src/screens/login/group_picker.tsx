/*
 * Shows the groups as a two-column grid of round buttons and hands the tapped entry to the caller.
 * It keeps no state and stores no choice itself; what follows a tap is up to onChoose. An entry
 * whose group document is absent still gets a working button.
 */
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { GroupAlongWithDocId } from '../../wirlo_core/group/group_along_with_doc_id';

/** The member's groups, two to a row, each a round logo with its name under it; a tap chooses. */
export function GroupPicker({
  groups,
  onChoose,
}: {
  /**
   * Each gId must be unique, as it is the React key. Without a group, the button's label falls
   * back to the gId, the logo address to '' and the visible name to nothing.
   */
  groups: readonly GroupAlongWithDocId[];
  /**
   * Receives the whole entry, not just its id, so the caller needs no second lookup.
   */
  onChoose: (entry: GroupAlongWithDocId) => void;
}) {
  // One measure for the button, the logo and the widest name. Equal width and height are what make
  // the 50% radius a circle, so they should change together.
  const size = SizeUtils.toWidth(93.75);
  return (
    <section data-testid="group-picker" aria-labelledby="group-picker-heading" style={{ marginTop: 24 }}>
      <h1
        id="group-picker-heading"
        style={{ fontSize: SizeUtils.toFont(20), fontWeight: 600, textAlign: 'center', margin: '0 0 24px' }}
      >
        Choose your group
      </h1>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 24 }}>
        {groups.map((entry) => (
          <div
            key={entry.gId}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}
          >
            <button
              type="button"
              aria-label={entry.group?.groupName ?? entry.gId}
              onClick={() => onChoose(entry)}
              style={{
                width: size,
                height: size,
                borderRadius: '50%',
                overflow: 'hidden',
                border: 'none',
                padding: 0,
                cursor: 'pointer',
                background: '#333',
              }}
            >
              <CustomNetworkImage
                url={entry.group?.configuration?.logo ?? ''}
                useSuppliedViews
                placeholder={<ProgressSpinner color={0xffffffff} />}
                errorWidget={
                  <span style={{ color: '#fff', fontSize: 12, padding: 6, display: 'block' }}>
                    {entry.group?.groupName ?? ''}
                  </span>
                }
                fit="cover"
                width={size}
                height={size}
              />
            </button>
            <span style={{ fontSize: SizeUtils.toFont(12), textAlign: 'center', maxWidth: size }}>
              {entry.group?.groupName ?? ''}
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}
