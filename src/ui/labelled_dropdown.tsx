import { AppIcon } from './app_icon';
import { CustomCupertinoDropdown, type DropdownItem } from './custom_cupertino_dropdown';
import { DarkThemeModel } from './theme/dark_theme_model';
import { SizeUtils } from './theme/size_utils';

export interface LabelledDropdownProps {
  /** What a screen reader announces for the whole picker. */
  label: string;
  displayText: string;
  items: readonly string[];
  value: string;
  width: number;
  onChanged: (value: DropdownItem) => void;
  isLocked?: boolean;
  onTap?: () => void;
  /** Inner space left and right of the text, in reference units. */
  inset: { left: number; right: number };
  borderRadius: number;
  outline: number;
}

/** A text dropdown of the profile forms: 32 units high, outlined, named for screen readers. */
export function LabelledDropdown(props: LabelledDropdownProps) {
  return (
    <fieldset aria-label={props.label} style={{ border: 'none', margin: 0, padding: 0, minWidth: 0 }}>
      <CustomCupertinoDropdown
        padding={{
          left: SizeUtils.toWidth(props.inset.left),
          right: SizeUtils.toWidth(props.inset.right),
          top: 0,
          bottom: 0,
        }}
        items={props.items}
        icon={<AppIcon name="dropDown" color={DarkThemeModel.instance.textColor} />}
        value={props.value}
        isStringData
        onChanged={props.onChanged}
        height={SizeUtils.toHeight(32)}
        width={props.width}
        displayText={props.displayText}
        isLocked={props.isLocked}
        onTap={props.onTap}
        border={{ width: 1, color: props.outline }}
        borderRadius={props.borderRadius}
      />
    </fieldset>
  );
}
