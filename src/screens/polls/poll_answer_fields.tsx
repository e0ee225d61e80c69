/*
 * Draws the answer inputs of a poll form from two parallel lists of the model, row ids and texts,
 * where the same index means the same answer. Typing goes straight into the model, while the
 * inputs keep their own displayed text. Adding and removing rows also change the model, followed
 * by a delayed notification so that the listening parent draws the rows again.
 */
import { AppIcon } from '../../ui/app_icon';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { PollsViewModel } from './polls_view_model';

/**
 * Add New shows with four rows and disappears with the fifth.
 */
const maxAnswers = 5;
/** The answer rows redraw after the model has settled the change. */
const rowChangeMs = 200;

/**
 * One field per answer, keyed by its row id so a removed row leaves the others' text in place; each change
 * is stored trimmed. `editable` adds the remove marks (from the third answer) and "Add New" (below five).
 */
export function PollAnswerFields({ model, editable }: { model: PollsViewModel; editable: boolean }) {
  // Wraps a change into a click handler: the change runs at once on the click, and only the
  // notification waits.
  const later = (change: () => void) => () => {
    change();
    setTimeout(() => model.notifyListeners(), rowChangeMs);
  };
  // Handlers look the index up by row id when they fire, not when drawn. With ids a, b, c, d,
  // removing c moves d from index 3 to 2, and typing in d then stores at 2. The first two rows
  // never get a remove mark, so this form cannot go below two answers that way.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {model.optionIds.map((id, position) => (
        <div key={id} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <label style={{ flex: 1, minWidth: 0 }}>
            <input
              aria-label={`Answer #${position + 1}`}
              placeholder={`Answer #${position + 1}`}
              defaultValue={model.optionTexts[position] ?? ''}
              maxLength={35}
              autoCapitalize="sentences"
              onChange={(event) => model.storeField(event.target.value, model.optionIds.indexOf(id))}
              style={{
                width: '100%',
                boxSizing: 'border-box',
                height: 40,
                border: '1px solid #9e9e9e',
                borderRadius: 8,
                padding: '0 10px',
                fontSize: SizeUtils.toFont(14),
              }}
            />
          </label>
          {editable && position > 1 && (
            <button
              type="button"
              aria-label={`Remove answer #${position + 1}`}
              onClick={later(() => model.removeField(model.optionIds.indexOf(id)))}
              style={{ background: 'transparent', border: 'none', padding: 4, cursor: 'pointer' }}
            >
              <AppIcon name="close" size={20} color={0xff757575} />
            </button>
          )}
        </div>
      ))}
      {editable && model.optionIds.length < maxAnswers && (
        <button
          type="button"
          onClick={later(() => model.addField())}
          style={{
            alignSelf: 'flex-start',
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            padding: '6px 14px',
            borderRadius: 20,
            border: 'none',
            background: '#9e9e9e',
            color: '#ffffff',
            cursor: 'pointer',
            ...ThemeTextStyles.style.text14(),
          }}
        >
          <AppIcon name="add" size={18} color={0xffffffff} />
          <span style={{ color: '#ffffff' }}>Add New</span>
        </button>
      )}
    </div>
  );
}
