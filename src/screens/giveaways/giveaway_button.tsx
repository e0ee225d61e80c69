/*
 * Gives CustomButton the cards' colours and width, with a height of 46 instead of 38 when a second
 * line needs room.
 */
import { CustomButton } from '../../ui/custom_button';
import { SizeUtils } from '../../ui/theme/size_utils';

/**
 * ARGB number with the opacity in the top byte; styles need ArgbColor.toCss.
 */
export const darkRed = 0xffa51e35;
export const red = 0xffff4040;

/** The giveaway cards' dark-red button. */
export function GiveawayButton({
  label,
  subText,
  onTap,
}: {
  label: string;
  subText?: string;
  onTap: () => void;
}) {
  return (
    <CustomButton
      label={label}
      subText={subText}
      onTap={onTap}
      height={SizeUtils.toHeight(subText ? 46 : 38)}
      minWidth={SizeUtils.toWidth(200)}
      bgColor={darkRed}
      textColor={0xffffffff}
      borderRadius={8}
    />
  );
}
