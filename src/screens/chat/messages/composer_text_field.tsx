import { type RefObject, useLayoutEffect, useRef } from 'react';
import { useNotifier } from '../../../base/use_notifier';
import type { TextEditingController } from '../../../ui/text_editing_controller';
import { ArgbColor } from '../../../ui/theme/argb_color';
import { DarkThemeModel } from '../../../ui/theme/dark_theme_model';
import { SuggestionBuilder } from './suggestion_builder';
import { useCaretToEnd } from './use_caret_to_end';

export interface ComposerTextFieldProps {
  controller: TextEditingController;
  hint: string;
  enabled?: boolean;
  maxRows: number;
  /** The most characters the field takes: what the backend stores of the text. */
  maxLength?: number;
  fieldRef?: RefObject<HTMLTextAreaElement | null>;
  onFocus?: () => void;
  onEnter?: () => void;
  /** False where the composer shows the mention suggestions itself, above its other rows. */
  showsSuggestions?: boolean;
}

const fontSize = 15;
const lineHeight = 1.3;
const paddingY = 8;

/**
 * The text field of a composer with its mention suggestions above it (unless the composer places them); a
 * pick leaves the caret at the end. It grows with the lines its text wraps into, up to `maxRows`, and
 * scrolls beyond them.
 * At its limit the field takes no more (a longer paste is cut there) and says so under the text.
 */
export function ComposerTextField(props: ComposerTextFieldProps) {
  const { controller } = props;
  useNotifier(controller);
  const ownRef = useRef<HTMLTextAreaElement | null>(null);
  const field = props.fieldRef ?? ownRef;
  const picked = useCaretToEnd(field);
  const atLimit = props.maxLength !== undefined && controller.text.length >= props.maxLength;
  // Counting the text's line breaks misses the lines a long text wraps into: measured once laid out.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    element.style.height = 'auto';
    const tallest = props.maxRows * fontSize * lineHeight + 2 * paddingY;
    // A field not laid out (a hidden screen) measures nothing: its one row stands until it is drawn.
    element.style.height = element.scrollHeight === 0 ? '' : `${Math.min(element.scrollHeight, tallest)}px`;
  });
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      {props.showsSuggestions !== false && <SuggestionBuilder controller={controller} onPicked={picked} />}
      <textarea
        ref={field}
        aria-label="Message"
        placeholder={props.hint}
        value={controller.text}
        disabled={props.enabled === false}
        rows={1}
        maxLength={props.maxLength}
        autoCapitalize="sentences"
        onFocus={props.onFocus}
        onChange={(event) => {
          controller.text = event.target.value;
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !event.shiftKey && props.onEnter) {
            event.preventDefault();
            props.onEnter();
          }
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          resize: 'none',
          border: 'none',
          outline: 'none',
          padding: `${paddingY}px 4px`,
          fontSize,
          lineHeight,
          fontFamily: 'inherit',
          background: 'transparent',
          color: ArgbColor.toCss(DarkThemeModel.instance.textColor),
        }}
      />
      {atLimit && (
        <div role="status" style={{ padding: '0 4px 4px', fontSize: 12, color: '#ef9a9a' }}>
          A message holds at most {props.maxLength?.toLocaleString('en-US')} characters: the text stops here.
        </div>
      )}
    </div>
  );
}
