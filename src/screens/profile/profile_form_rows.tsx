/*
 * Supplies the building blocks of the profile form: rows, text fields, pickers, tick boxes and
 * rules, held together by one outline colour. The parts keep no values of their own. Text lives in
 * the controller handed to a field, and a tick box shows the state its caller passes, so edits
 * travel out through callbacks and come back on the next render.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { LabelledDropdown, type LabelledDropdownProps } from '../../ui/labelled_dropdown';
import type { TextEditingController } from '../../ui/text_editing_controller';
import { ArgbColor } from '../../ui/theme/argb_color';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';

/** The outline of the profile form's fields, pickers and photo boxes. */
export const formOutline = 0xff9e9e9e;
/**
 * The same colour as a CSS string for inline styles; the numeric form above goes to components
 * that take a colour number, such as the dropdown.
 */
export const formGrey = ArgbColor.toCss(formOutline);

/** A text box of the form: the theme's body text in the form's outline. */
export function formInputStyle(disabled = false): CSSProperties {
  // The zero minimum width lets a box shrink beside others in a flex row, and border-box sizing
  // keeps padding and border inside the 100% width.
  return {
    ...ThemeTextStyles.style.text14(),
    width: '100%',
    minWidth: 0,
    boxSizing: 'border-box',
    padding: `${SizeUtils.toHeight(6)}px ${SizeUtils.toWidth(8)}px`,
    border: `1px solid ${formGrey}`,
    borderRadius: 4,
    background: 'transparent',
    outline: 'none',
    resize: 'none',
    opacity: disabled ? 0.6 : 1,
  };
}

export function FormRule() {
  return <div style={{ height: 1, background: formGrey, margin: `${SizeUtils.toHeight(8)}px 0` }} />;
}

/** A label in a fixed column and its fields beside it. */
export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  // The label column may not shrink while the field column may, so a wide field gives way instead
  // of pushing the labels out of line.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: SizeUtils.toWidth(6),
        margin: `${SizeUtils.toHeight(5)}px 0`,
      }}
    >
      <span
        style={{
          ...ThemeTextStyles.style.text14(),
          width: SizeUtils.toWidth(120),
          flexShrink: 0,
          textAlign: 'left',
        }}
      >
        {label}
      </span>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: SizeUtils.toWidth(6), minWidth: 0 }}>
        {children}
      </div>
    </div>
  );
}

export interface FormFieldProps {
  label: string;
  controller: TextEditingController;
  onChanged: (text: string) => void;
  hint?: string;
  /**
   * Exactly 1 gives a single-line input; other values give a textarea with that many rows.
   */
  lines?: number;
  disabled?: boolean;
  noCapitals?: boolean;
}

/** A text field bound to a controller: a change goes to the controller and to `onChanged` at once. */
export function FormField({
  label,
  controller,
  onChanged,
  hint = '',
  lines = 1,
  disabled = false,
  noCapitals = false,
}: FormFieldProps) {
  // Redraws the field when the controller notifies, so text set from elsewhere shows up too.
  useNotifier(controller);
  // The controller is written first, so a callback that reads it already finds the new text.
  const change = (text: string) => {
    controller.text = text;
    onChanged(text);
  };
  // The visible label of a row is a plain span not tied to the input, so the accessible name has
  // to be set here.
  const common = {
    'aria-label': label,
    placeholder: hint,
    disabled,
    autoCapitalize: noCapitals ? 'off' : 'sentences',
    value: controller.text,
    style: formInputStyle(disabled),
  };
  // The e-mail keyboard and input type hang on the exact label "Email"; renaming that label turns
  // the field into an ordinary text input.
  return lines === 1 ? (
    <input
      type={label === 'Email' ? 'email' : 'text'}
      {...common}
      onChange={(event) => change(event.target.value)}
    />
  ) : (
    <textarea rows={lines} {...common} onChange={(event) => change(event.target.value)} />
  );
}

/**
 * The three fixed looks are removed from the accepted props, so a caller cannot set them and
 * pickers match the text boxes.
 */
export function FormPicker(props: Omit<LabelledDropdownProps, 'inset' | 'borderRadius' | 'outline'>) {
  return <LabelledDropdown {...props} inset={{ left: 6, right: 2 }} borderRadius={4} outline={formOutline} />;
}

export function FormTickBox({
  label,
  checked,
  onToggle,
}: {
  label: string;
  checked: boolean;
  /**
   * Receives no new value: the caller flips its own state, and the box stays as it was until
   * `checked` changes.
   */
  onToggle: () => void;
}) {
  // Wrapping the input in the label makes a tap on the text toggle the box as well.
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: SizeUtils.toWidth(8),
        margin: `${SizeUtils.toHeight(5)}px 0`,
      }}
    >
      <input
        type="checkbox"
        checked={checked}
        onChange={onToggle}
        style={{ width: 18, height: 18, margin: 0, accentColor: formGrey }}
      />
      <span style={ThemeTextStyles.style.text13()}>{label}</span>
    </label>
  );
}
