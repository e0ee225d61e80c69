import { AppIcon } from '../../ui/app_icon';
import { CustomCupertinoDropdown } from '../../ui/custom_cupertino_dropdown';
import { SizeUtils } from '../../ui/theme/size_utils';

/**
 * The location wheel of a manual check-in: the chosen name, or "Select Location" while none is; in the
 * theme's text colour unless the box it sits on asks for another.
 */
export function LocationPicker({
  names,
  selected,
  onChoose,
  label,
  textColor,
}: {
  names: readonly string[];
  selected: string;
  onChoose(name: string): void;
  label?: string;
  textColor?: number;
}) {
  return (
    <CustomCupertinoDropdown
      padding={{ left: 10, right: 8, top: 0, bottom: 0 }}
      items={names}
      value={selected === '' ? 'Select Location' : selected}
      isStringData
      displayText="Select Location"
      label={label}
      textColor={textColor}
      icon={<AppIcon name="dropDown" size={22} color={0xff9e9e9e} />}
      onChanged={(name) => onChoose(String(name))}
      height={SizeUtils.toHeight(34)}
      width={SizeUtils.toWidth(200)}
      borderRadius={6}
    />
  );
}
