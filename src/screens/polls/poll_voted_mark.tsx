import { AppIcon } from '../../ui/app_icon';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';

/** The red of a poll card's own-vote mark and its status texts. */
const pollAlertRed = 0xffff4040;

/** A poll card's small red status text. */
export const pollAlertText = () => ({
  ...ThemeTextStyles.style.text12(),
  color: ArgbColor.toCss(pollAlertRed),
});

/** The red check and its label that tell members they have voted on this poll. */
export function PollVotedMark({ label }: { label: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 4, ...pollAlertText() }}>
      <span
        style={{
          width: 16,
          height: 16,
          borderRadius: '50%',
          background: ArgbColor.toCss(pollAlertRed),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon name="check" size={12} color={0xffffffff} />
      </span>
      {label}
    </span>
  );
}
