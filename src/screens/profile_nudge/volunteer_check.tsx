/*
 * Draws the volunteer tick box from the profile model and sends a change back to it. The component
 * keeps no state of its own: a click calls toggleVolunteerStatus, and the new value shows once the
 * parent redraws.
 */
import { useModelOf } from '../../app/registry/model_registry_provider';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';

/**
 * Shared by the box border and the tick so that they match.
 */
const grey = '#9e9e9e';

/** The tick box "Let me know how I can volunteer"; redrawn with its parent, which listens to the model. */
export function VolunteerCheck({ compact }: { compact: boolean }) {
  const model = useModelOf(MyProfileModel);
  const on = model.shareVolunteerOpportunities;
  // The native look is switched off, so the tick is an SVG laid over the input; it ignores pointer
  // events so that clicks reach the box beneath. At 16 wide and offset by 2, it sits centred in
  // the 20 pixel box. The visible text is hidden from screen readers because the input's
  // aria-label already says it.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: SizeUtils.toWidth(8) }}>
      <span style={{ position: 'relative', width: 20, height: 20, flexShrink: 0 }}>
        <input
          type="checkbox"
          checked={on}
          aria-label="Let me know how I can volunteer"
          onChange={() => model.toggleVolunteerStatus()}
          style={{
            appearance: 'none',
            width: 20,
            height: 20,
            margin: 0,
            border: `2px solid ${grey}`,
            borderRadius: 2,
            background: 'transparent',
            cursor: 'pointer',
          }}
        />
        {on && (
          <svg
            viewBox="0 0 24 24"
            width={16}
            height={16}
            aria-hidden="true"
            style={{ position: 'absolute', left: 2, top: 2, pointerEvents: 'none' }}
          >
            <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill={grey} />
          </svg>
        )}
      </span>
      <span
        aria-hidden="true"
        style={{
          ...ThemeTextStyles.style.text13(),
          width: SizeUtils.toWidth(compact ? 160 : 200),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        Let me know how I can volunteer
      </span>
    </div>
  );
}
