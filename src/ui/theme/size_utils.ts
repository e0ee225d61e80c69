import { SizeConfig } from './size_config';

/** Design units of the 375 × 812 reference scaled to the current screen. */
export const SizeUtils = {
  toWidth: (value: number) => SizeConfig.size.getWidthRatio(value),
  toHeight: (value: number) => SizeConfig.size.getHeightRatio(value),
  toFont: (value: number) => SizeConfig.size.getFontRatio(value),
};
