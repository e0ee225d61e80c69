import { useNotifier } from '../base/use_notifier';
import type { TextEditingController } from './text_editing_controller';
import { emojiStrings } from './theme/emojis';

/** The emoji palette: nine to a row; a tap appends the emoji to the end of the field's text. */
export function EmojisWidget({
  controller,
  emojis = emojiStrings,
}: {
  controller: TextEditingController;
  emojis?: readonly string[];
}) {
  useNotifier(controller);
  return (
    <div
      data-testid="emoji-palette"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(9, 1fr)', paddingTop: 10, overflowY: 'auto' }}
    >
      {emojis.map((emoji, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the palette holds repeated emoji
          key={index}
          type="button"
          aria-label={emoji}
          onClick={() => {
            controller.text = `${controller.text}${emoji}`;
          }}
          style={{
            fontSize: 25,
            lineHeight: 1.2,
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'flex-start',
          }}
        >
          {emoji}
        </button>
      ))}
    </div>
  );
}
