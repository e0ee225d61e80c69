/*
 * Shows the list that AutoNameSuggestionsModel works out from the composer's text. The controller
 * reports a change, the model reads the controller and updates its suggestions, and the model's
 * notification redraws this list. A pick runs the other way, from the list through the model into
 * the controller. Rows are keyed by user id and handle together, so one member may appear under
 * several handles.
 */
import { useEffect } from 'react';
import { useNotifier } from '../../../base/use_notifier';
import { AppIcon } from '../../../ui/app_icon';
import { CustomNetworkImage } from '../../../ui/custom_network_image';
import type { TextEditingController } from '../../../ui/text_editing_controller';
import { ArgbColor } from '../../../ui/theme/argb_color';
import { DarkThemeModel } from '../../../ui/theme/dark_theme_model';
import { AutoNameSuggestionsModel } from '../../../wirlo_core/chat/auto_name_suggestions_model';
import type { Matching } from '../../../wirlo_core/chat/matching';

/** The members offered after "@" under a composer; a tap writes the mention and calls `onPicked`. */
export function SuggestionBuilder({
  controller,
  onPicked,
  model = AutoNameSuggestionsModel.instance,
}: {
  controller: TextEditingController;
  onPicked: () => void;
  /**
   * The default is one shared instance; composers mounted together need models of their own to
   * keep their lists apart.
   */
  model?: AutoNameSuggestionsModel;
}) {
  useNotifier(model);
  // What addListener returns becomes the effect's cleanup, so the listener goes when the composer
  // unmounts or receives another controller or model.
  useEffect(() => controller.addListener(() => model.listenerToTextfield(controller)), [controller, model]);
  // Has to stay below the two hooks, which must run on every render, even while nothing is
  // offered.
  if (model.suggestions.length === 0) return null;
  const pick = (suggestion: Matching) => {
    // The mention is written first, so onPicked already finds it in the controller.
    model.add(suggestion, controller);
    onPicked();
  };
  return (
    <div
      role="listbox"
      aria-label="Members to mention"
      style={{
        minHeight: 60,
        maxHeight: 240,
        overflowY: 'auto',
        margin: '0 8px 4px',
        borderRadius: 8,
        background: ArgbColor.toCss(
          DarkThemeModel.isDarkMode ? DarkThemeModel.instance.darkCardColor : 0xffffffff,
        ),
      }}
    >
      {model.suggestions.map((suggestion) => (
        <button
          key={`${suggestion.userId}:${suggestion.chatHandle}`}
          type="button"
          role="option"
          aria-selected="false"
          onClick={() => pick(suggestion)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            width: '100%',
            padding: '6px 10px',
            border: 'none',
            borderBottom: '1px solid rgba(158,158,158,0.3)',
            background: 'none',
            color: ArgbColor.toCss(DarkThemeModel.instance.textColor),
            fontSize: 15,
            cursor: 'pointer',
          }}
        >
          <span style={{ width: 30, height: 30, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
            <CustomNetworkImage
              url={suggestion.imageUrl}
              fit="cover"
              width={30}
              height={30}
              errorWidget={<AppIcon name="person" size={24} color={0xff9e9e9e} />}
            />
          </span>
          {suggestion.chatHandle}
        </button>
      ))}
    </div>
  );
}
