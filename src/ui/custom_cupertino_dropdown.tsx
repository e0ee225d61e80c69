/*
 * Shows the current choice in a button and lets the user change it on a wheel in a bottom sheet.
 * The choice lives in a ref: the wheel writes to it while the sheet is open, and when the route
 * closes the result goes to onChanged and the field is redrawn. A field works either with the
 * items as given or with numbers parsed from them, depending on whether it has a value or
 * isStringData is set. A different value from the caller discards the local choice.
 */
import { type CSSProperties, type ReactNode, useReducer, useRef, useState } from 'react';
import type { EdgeInsets } from './alert_box_frame';
import type { BoxBorder } from './custom_button';
import { OverlayHostModel } from './overlay/overlay_host_model';
import { ArgbColor } from './theme/argb_color';
import { DarkThemeModel } from './theme/dark_theme_model';
import { Fonts } from './theme/fonts';
import { SizeConfig } from './theme/size_config';
import { SizeUtils } from './theme/size_utils';
import { ThemeTextStyles } from './theme/theme_text_styles';
import { useAppTheme } from './theme/use_app_theme';
import { WheelPicker } from './wheel_picker';

export type DropdownItem = string | number;

export interface CustomCupertinoDropdownProps {
  padding: EdgeInsets;
  items: readonly DropdownItem[];
  icon: ReactNode;
  /** The current value; none makes the field work with numbers unless `isStringData` is set. */
  value: DropdownItem | null;
  /** Called once each time the wheel sheet closes, with the item under the wheel's centre. */
  onChanged: (value: DropdownItem) => void;
  height: number;
  width: number;
  alignment?: 'left' | 'center' | 'right';
  border?: BoxBorder;
  borderRadius?: number;
  displayText?: string;
  elementFontSize?: number;
  isLocked?: boolean;
  isStringData?: boolean;
  label?: string;
  labelStyle?: CSSProperties;
  /** What a screen reader calls the field, followed by its value; for a field without a visible label. */
  accessibleName?: string;
  onTap?: () => void;
  onWheelTap?: () => void;
  textColor?: number;
}

/**
 * Two slots for the two modes. Where the choice is displayed or reported, value takes precedence
 * and numeric is used when value is null.
 */
interface Choice {
  value: DropdownItem | null;
  numeric: number | null;
}

/**
 * Compares as text, so the number 3 finds the item "3". With repeated items the first one wins,
 * and null or an unknown value gives -1.
 */
const indexOf = (items: readonly DropdownItem[], value: DropdownItem | null) =>
  value === null ? -1 : items.findIndex((item) => String(item) === String(value));

/** A bordered field showing the current choice; a tap slides up a wheel over the items. */
export function CustomCupertinoDropdown(props: CustomCupertinoDropdownProps) {
  useAppTheme();
  const { items, value, isStringData = false } = props;
  // Changing a ref does not render, so this counter is bumped to show a new choice.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // A new value from the caller replaces the choice made here, as a rebuild with new arguments does.
  const [given, setGiven] = useState(value);
  const choice = useRef<Choice>({ value, numeric: null });
  // Runs only when the prop differs from the last one seen. A caller that keeps passing the same
  // value therefore leaves the local pick in place.
  if (given !== value) {
    setGiven(value);
    choice.current = { value, numeric: null };
  }
  // The last known wheel position, used when the current choice cannot be found among the items.
  const remembered = useRef(0);

  // In number mode choice.value stays null, so the mode holds until the caller supplies a value or
  // sets isStringData.
  const textMode = () => choice.current.value !== null || isStringData;
  // Called with the index under the wheel's centre. It records the pick without telling the
  // caller, who hears of it once the sheet has closed.
  const choose = (index: number) => {
    const item = items[index];
    if (textMode()) choice.current.value = item;
    else choice.current.numeric = Number.parseInt(String(item), 10);
    remembered.current = index;
  };

  const open = () => {
    if (props.isLocked) {
      props.onTap?.();
      return;
    }
    // Both lookups must come before the choice is overwritten below. In number mode an item "05"
    // is kept as 5 and is not found again as text; the remembered index then still leads back to
    // it.
    const byValue = indexOf(items, choice.current.value);
    const byNumber = indexOf(items, choice.current.numeric);
    if (choice.current.value !== null && byValue >= 0) remembered.current = byValue;
    else if (choice.current.numeric !== null && byNumber >= 0) remembered.current = byNumber;
    // Leaves before items[0] is read, which would be undefined here and end up as the choice.
    if (items.length === 0) return;
    // A provisional choice until the wheel reports. Opening at "Beta" and closing untouched must
    // still yield "Beta", so the wheel has to report its starting index as well as later moves.
    if (textMode()) choice.current.value = items[0];
    else choice.current.numeric = Number.parseInt(String(items[0]), 10);

    const route = OverlayHostModel.instance.open({
      kind: 'sheet',
      // The starting index is clamped in case the list has become shorter: a remembered 5 with
      // three items starts at 2.
      builder: (sheet) => (
        <WheelSheet
          items={items.map(String)}
          initialIndex={Math.min(remembered.current, items.length - 1)}
          heading={`${props.displayText ?? 'Choose from the List'}:`}
          onCentred={choose}
          onTap={() => {
            if (props.isLocked) return;
            // Runs before the close, and so before onChanged, which waits for the closed promise.
            props.onWheelTap?.();
            sheet.close();
          }}
        />
      ),
    });
    // Covers every way of closing, including a tap on the barrier, so there is no cancel that
    // keeps the old choice. The onChanged used is the one from the render in which the sheet was
    // opened.
    route.closed.then(() => {
      const { value: chosen, numeric } = choice.current;
      props.onChanged(chosen ?? Number.parseInt(String(numeric), 10));
      redraw();
    });
  };

  // Both null and the text "null" fall through to the number, and to "0" when there is none:
  // numeric 4 shows "4".
  const shown =
    choice.current.value !== null && String(choice.current.value) !== 'null'
      ? String(choice.current.value)
      : String(choice.current.numeric ?? '0');
  const border = props.border ?? { width: 1, color: 0xff707070 };
  const { padding } = props;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {props.label !== undefined && (
        <div
          style={{
            ...(props.labelStyle ?? ThemeTextStyles.style.text13()),
            paddingTop: SizeUtils.toHeight(3.65),
            paddingRight: SizeUtils.toWidth(5),
          }}
        >
          {props.label}
        </div>
      )}
      <button
        type="button"
        data-testid="dropdown-field"
        aria-label={
          props.accessibleName && (shown === '' ? props.accessibleName : `${props.accessibleName}: ${shown}`)
        }
        onClick={open}
        style={{
          width: props.width,
          height: props.height,
          padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
          border: `${border.width}px solid ${ArgbColor.toCss(border.color)}`,
          borderRadius: props.borderRadius ?? 20,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          boxSizing: 'border-box',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: props.alignment ?? 'left',
            color: ArgbColor.toCss(props.textColor ?? DarkThemeModel.instance.textColor),
            fontSize: props.elementFontSize ?? SizeUtils.toFont(13),
            fontFamily: Fonts.font.stack(),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {shown}
        </span>
        {props.icon}
      </button>
    </div>
  );
}

function WheelSheet({
  items,
  initialIndex,
  heading,
  onCentred,
  onTap,
}: {
  items: string[];
  initialIndex: number;
  heading: string;
  onCentred: (index: number) => void;
  onTap: () => void;
}) {
  useAppTheme();
  // The sheet takes a quarter of the screen height. The wheel gets the same height and background,
  // and the heading lies over it without catching taps.
  const height = SizeConfig.size.screenHeight / 4;
  const background = ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor);
  return (
    <div style={{ position: 'relative', height, background }}>
      <WheelPicker
        items={items}
        initialIndex={initialIndex}
        itemHeight={SizeUtils.toHeight(33)}
        height={height}
        itemStyle={{ ...ThemeTextStyles.style.text18(), paddingTop: SizeUtils.toHeight(5) }}
        background={background}
        onCentredIndexChange={onCentred}
        onTap={onTap}
      />
      <div
        style={{
          ...ThemeTextStyles.style.text15(),
          position: 'absolute',
          left: SizeUtils.toWidth(20),
          top: SizeUtils.toHeight(20),
          pointerEvents: 'none',
        }}
      >
        {heading}
      </div>
    </div>
  );
}
