/*
 * Renders a controlled tick box with its caption: the parent owns the checked value, a change is
 * only reported through onChange, and the tick moves once the parent passes the new value back.
 */
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';

/** "Allow non-member to purchase?": whether fans see a member's post. */
export function NonMemberCheckbox({
  checked,
  color,
  onChange,
}: {
  checked: boolean;
  color: string;
  onChange: (checked: boolean) => void;
}) {
  return (
    <label
      style={{ display: 'flex', alignItems: 'center', gap: 8, ...ThemeTextStyles.style.text14(), color }}
    >
      <input type="checkbox" checked={checked} onChange={(event) => onChange(event.target.checked)} />
      Allow non-member to purchase?
    </label>
  );
}
