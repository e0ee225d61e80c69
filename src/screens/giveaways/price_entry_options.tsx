/*
 * Draws the price and entry fields of the giveaway form. The texts live in controllers that the
 * caller passes in; a row joins the price and the entry controller of the same index. Each field
 * listens to its own controller and writes the filtered input back to it, which redraws the field.
 * Nothing is parsed or stored here.
 */
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { hintBottomSheet } from '../../ui/hint_bottom_sheet';
import type { TextEditingController } from '../../ui/text_editing_controller';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { digitsOnly } from './digits_only';
import { RequiredMark } from './giveaway_form_parts';

const help =
  'Set up to six ‘price / entry’ options.\n\nExamples: $2 for 1 entry, $5 for 3, $10 for 10.\n\nEach member has the option for one ‘free’ entry.\n\n';

/**
 * A function, so the scaling is worked out at render and not when the module loads.
 */
const labelWidth = () => SizeUtils.toWidth(80);

function OptionField({ controller, label }: { controller: TextEditingController; label: string }) {
  // The input takes its value from the controller, so without this subscription a typed character
  // would not redraw the field and would not stay visible.
  useNotifier(controller);
  return (
    <input
      aria-label={label}
      inputMode="numeric"
      value={controller.text}
      onChange={(event) => {
        // The filter is needed although inputMode is numeric: that merely suggests a keyboard and
        // does not stop pasted or typed letters.
        controller.text = digitsOnly(event.target.value);
      }}
      style={{
        width: SizeUtils.toWidth(70),
        height: SizeUtils.toHeight(30),
        boxSizing: 'border-box',
        textAlign: 'center',
        border: '1px solid #9e9e9e',
        borderRadius: 6,
        background: 'transparent',
        color: ArgbColor.toCss(DarkThemeModel.instance.textColor),
        ...ThemeTextStyles.style.text14(),
      }}
    />
  );
}

/** The six price and entries rows of the giveaway form; the texts belong to the form model. */
export function PriceEntryOptions({
  priceControllers,
  entryControllers,
  currencySymbol,
}: {
  /**
   * The rows follow this list's length, and entryControllers is read at the same index, so it must
   * be at least as long.
   */
  priceControllers: readonly TextEditingController[];
  entryControllers: readonly TextEditingController[];
  currencySymbol: string;
}) {
  // The headings have the same width as the fields, 70 scaled, to stand above them. Their left
  // padding is the label width plus 28: a gap of 8, the currency symbol's 12 and another gap of 8.
  // Change these together.
  const column = { width: SizeUtils.toWidth(70), textAlign: 'center' as const };
  return (
    <section aria-label="Price/Entry options" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={ThemeTextStyles.style.textBold14()}>Set Price/Entry options</span>
        <button
          type="button"
          aria-label="Price/Entry options help"
          onClick={() => hintBottomSheet(help, SizeUtils.toHeight(160))}
          style={{ background: 'none', border: 'none', padding: 2, cursor: 'pointer', display: 'flex' }}
        >
          <AppIcon name="help" size={18} color={0xff9e9e9e} />
        </button>
      </div>
      <div style={{ display: 'flex', gap: 8, paddingLeft: labelWidth() + 28 }}>
        <span style={column}>Price</span>
        <span style={column}>#Entries</span>
      </div>
      {priceControllers.map((price, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the six rows are fixed positions
        <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ width: labelWidth(), whiteSpace: 'nowrap' }}>
            Option {i + 1}
            {i === 0 && <RequiredMark />}
          </span>
          <span style={{ width: 12, color: '#9e9e9e' }}>{currencySymbol}</span>
          <OptionField controller={price} label={`Option ${i + 1} price`} />
          <OptionField controller={entryControllers[i]} label={`Option ${i + 1} entries`} />
        </div>
      ))}
    </section>
  );
}
