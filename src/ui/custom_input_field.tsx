/*
 * Wraps a native input in a bordered row with an optional icon and draws its own hint over the
 * empty field. The text lives in the controller, not in component state: typing writes to the
 * controller and then calls onChanged, and the controller's notifications redraw the field. Code
 * outside can therefore change the text through the same controller.
 */
import type { CSSProperties, HTMLAttributes, ReactNode, Ref } from 'react';
import { useNotifier } from '../base/use_notifier';
import type { BoxBorder } from './custom_button';
import type { TextEditingController } from './text_editing_controller';
import { ArgbColor } from './theme/argb_color';

export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';
type InputMode = HTMLAttributes<HTMLInputElement>['inputMode'];
type EnterKeyHint = HTMLAttributes<HTMLInputElement>['enterKeyHint'];

export interface CustomInputFieldProps {
  /**
   * The single source of the text; both the input's value and the hint's visibility are read from
   * it.
   */
  controller: TextEditingController;
  hintStyle: CSSProperties;
  /**
   * Drawn only while the text is exactly empty, so a single space hides it. It is also the input's
   * accessible name, which remains when the drawn hint is gone.
   */
  hint: string;
  onChanged: (text: string) => void;
  textAlign: CSSProperties['textAlign'];
  /**
   * Used unscaled, as the outer width including border and padding.
   */
  width: number;
  style: CSSProperties;
  border?: BoxBorder;
  borderRadius?: number;
  /**
   * A CSS padding string for the outer box, so it surrounds the icon as well as the text.
   */
  contentPadding?: string;
  cursorColor?: number;
  /**
   * Points at the input element itself, for example to focus it.
   */
  inputRef?: Ref<HTMLInputElement>;
  height?: number;
  onFieldSubmitted?: (text: string) => void;
  onTapFunction?: () => void;
  prefixIcon?: ReactNode;
  textCapitalization?: TextCapitalization;
  textInputAction?: EnterKeyHint;
  /** The keyboard; plain text when none. */
  textInputType?: InputMode;
}

/** A single-line text field with one outline for its enabled, focused and disabled looks. */
export function CustomInputField(props: CustomInputFieldProps) {
  const { controller } = props;
  // The input is controlled, so without a redraw after each change React would put the old text
  // back.
  useNotifier(controller);
  const border = props.border ?? { width: 0.5, color: 0xff999999 };
  return (
    <div
      style={{
        width: props.width,
        height: props.height,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        border: `${border.width}px solid ${ArgbColor.toCss(border.color)}`,
        borderRadius: props.borderRadius ?? 15,
        padding: props.contentPadding,
        overflow: 'hidden',
      }}
    >
      {props.prefixIcon}
      <div
        style={{
          position: 'relative',
          flex: 1,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {controller.text === '' && (
          <span
            aria-hidden="true"
            style={{
              ...props.hintStyle,
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: justify(props.textAlign),
              pointerEvents: 'none',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {props.hint}
          </span>
        )}
        <input
          ref={props.inputRef}
          type="text"
          aria-label={props.hint}
          value={controller.text}
          inputMode={props.textInputType ?? 'text'}
          enterKeyHint={props.textInputAction}
          autoCapitalize={props.textCapitalization ?? 'none'}
          autoCorrect="on"
          spellCheck
          onChange={(event) => {
            // The controller is updated first, so that an onChanged handler reading it sees the
            // new text. Setting the controller's text from code does not pass through here and
            // does not call onChanged.
            controller.text = event.target.value;
            props.onChanged(event.target.value);
          }}
          onKeyDown={(event) => {
            // Submits the controller's text on Enter and leaves the key's default action alone.
            if (event.key === 'Enter') props.onFieldSubmitted?.(controller.text);
          }}
          onClick={props.onTapFunction}
          style={{
            ...props.style,
            flex: 1,
            minWidth: 0,
            height: '100%',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            textAlign: props.textAlign,
            caretColor: props.cursorColor === undefined ? undefined : ArgbColor.toCss(props.cursorColor),
            padding: 0,
            scrollMargin: 20,
          }}
        />
      </div>
    </div>
  );
}

/**
 * The hint is a flex container, where text-align does not place the shrunken text item, so the
 * alignment is translated to match the input's. Values other than center, right and end, including
 * undefined, go to the start.
 */
function justify(align: CSSProperties['textAlign']): CSSProperties['justifyContent'] {
  if (align === 'center') return 'center';
  return align === 'right' || align === 'end' ? 'flex-end' : 'flex-start';
}
