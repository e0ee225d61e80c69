/*
 * Draws the top bar from two inputs: the header model supplies its current height and the group
 * supplies its three colours. Colours and height are read afresh on each render, and the header's
 * notifications are what bring about a render while the bar collapses.
 */
import { useNotifier } from '../base/use_notifier';
import type { CollapsingHeaderModel } from './collapsing_header_model';
import { ArgbColor } from './theme/argb_color';
import type { GroupColorSource } from './theme/constant_colors';
import { ConstantImages } from './theme/constant_images';
import { SizeConfig } from './theme/size_config';
import { SizeUtils } from './theme/size_utils';

/**
 * Compares only the low 24 bits, so alpha is ignored: 0x80ffffff counts as white, 0xfffffffe does
 * not. The mask also clears the sign bit that a 32-bit operation would otherwise leave on opaque
 * colours.
 */
const isWhite = (color: number) => (color & 0x00ffffff) === 0x00ffffff;

/** The collapsing bar of the tab shell in the group's colours, with the brandmark and the group's stripes. */
export function CustomAppbar({ header, group }: { header: CollapsingHeaderModel; group: GroupColorSource }) {
  // Must stay ahead of the read of tweenValue: the value is a plain property, and reading it alone
  // subscribes to nothing.
  useNotifier(header);
  const primary = ArgbColor.fromMap(group.primaryColor);
  const secondary = ArgbColor.fromMap(group.secondaryColor);
  // Both stripes are the side borders of one element: 46.5 units wide less two borders of 15.75
  // leaves a gap of 15 units.
  const stripes = ArgbColor.fromMap(group.stripesColor);
  const height = header.tweenValue;
  const images = ConstantImages.images;
  return (
    <header
      data-testid="custom-appbar"
      style={{
        width: SizeConfig.size.screenWidth,
        height: SizeUtils.toHeight(height),
        background: ArgbColor.toCss(primary),
        borderBottom: `${SizeUtils.toWidth(6)}px solid ${ArgbColor.toCss(secondary)}`,
        padding: `0 ${SizeUtils.toWidth(15)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'space-between',
        overflow: 'hidden',
      }}
    >
      <div
        style={{ height, display: 'flex', alignItems: 'flex-end', paddingBottom: 5, boxSizing: 'border-box' }}
      >
        <img
          src={isWhite(primary) ? images.wirloBrandmarkBlack : images.wirloBrandmarkOffWhite}
          alt="wirlo"
          style={{ width: SizeUtils.toWidth(70) }}
        />
      </div>
      <div
        data-testid="appbar-stripes"
        style={{
          width: SizeUtils.toWidth(46.5),
          height,
          boxSizing: 'border-box',
          borderLeft: `${SizeUtils.toWidth(15.75)}px solid ${ArgbColor.toCss(stripes)}`,
          borderRight: `${SizeUtils.toWidth(15.75)}px solid ${ArgbColor.toCss(stripes)}`,
        }}
      />
    </header>
  );
}
