/*
 * Opens the dialogs that stand between choosing a message action and carrying it out; the work
 * itself stays with the callback each caller passes in. Editing needs a text field, so its dialog
 * creates a controller that the field writes to and the confirm button reads from. The other three
 * just ask a question and hand their callback straight to the alert box.
 */
import { useState } from 'react';
import { useNotifier } from '../../../base/use_notifier';
import { customAlertBox } from '../../../ui/custom_alert_box';
import { customAlertBox2 } from '../../../ui/custom_alert_box2';
import { TextEditingController } from '../../../ui/text_editing_controller';

function EditField({ controller }: { controller: TextEditingController }) {
  // The textarea shows controller.text, which is not React state, so the field relies on this
  // subscription to redraw while the member types.
  useNotifier(controller);
  const [focused, setFocused] = useState(false);
  return (
    <label style={{ display: 'block', color: '#616161', fontSize: 13 }}>
      New Message
      <textarea
        // biome-ignore lint/a11y/noAutofocus: the dialog exists to edit this text
        autoFocus
        value={controller.text}
        rows={3}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          controller.text = event.target.value;
        }}
        style={{
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          marginTop: 4,
          border: 'none',
          borderBottom: `${focused ? 2 : 1}px solid #9e9e9e`,
          borderRadius: '4px 4px 0 0',
          color: '#1a1a1a',
          caretColor: '#1a1a1a',
          fontSize: 15,
          resize: 'none',
          background: 'transparent',
        }}
      />
    </label>
  );
}

/** Asks for a message's (or a post's) new text; "Ok" hands the text as typed to `onOk`. */
export function showEditMessageDialog(
  text: string,
  onOk: (text: string) => void,
  { title = 'Edit Message', okText = 'Ok' } = {},
): void {
  // Each opening gets its own controller, starting from the given text, so typing that was
  // cancelled does not come back the next time.
  const controller = new TextEditingController(text);
  void customAlertBox2(
    okText,
    (box) => {
      // The controller lives in this closure, so its text can still be read after the box is
      // closed. An emptied or unchanged text reaches onOk as well; telling those cases apart is
      // left to the caller.
      box.close();
      onOk(controller.text);
    },
    title,
    {
      description: <EditField controller={controller} />,
      button2Text: 'Cancel',
      onButton2Tap: (box) => box.close(),
      titleStyle: { fontSize: 18, fontWeight: 700, color: '#1a1a1a' },
    },
  );
}

/** "Delete a Message", answered "Yes" or "No". */
export function showDeleteMessageDialog(onYes: () => void): void {
  // The caller hears of a "Yes" alone: no callback is passed for the other button.
  void customAlertBox('Delete a Message', onYes, { button1Text: 'Yes', button2Text: 'No', firstPop: true });
}

/** "Flag a Message", answered "Yes" or "No". */
export function showFlagMessageDialog(onYes: () => void): void {
  void customAlertBox('Flag a Message', onYes, { button1Text: 'Yes', button2Text: 'No', firstPop: true });
}

/** "Send as notification", answered "Send" or "Cancel". */
export function showResendDialog(onSend: () => void): void {
  void customAlertBox('Send as notification', onSend, {
    button1Text: 'Send',
    button2Text: 'Cancel',
    firstPop: true,
  });
}
