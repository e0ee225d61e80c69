import type { CSSProperties, ReactNode } from 'react';
import { CustomButton } from './custom_button';
import { ArgbColor } from './theme/argb_color';
import { ConstantImages } from './theme/constant_images';
import { SizeUtils } from './theme/size_utils';

export interface EdgeInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface AlertBoxFrameProps {
  title: string;
  titleStyle: CSSProperties;
  bgColor: number;
  padding: EdgeInsets;
  /** A fixed height; the box fits its content when none. */
  height?: number;
  gapAfterTitle: number;
  /** The views under the title; each is followed by a gap of 10 height units. */
  sections: ReactNode[];
  buttons: ReactNode;
}

/** The frame the generic alert boxes share: picture, title, optional views and a row of buttons. */
export function AlertBoxFrame({
  title,
  titleStyle,
  bgColor,
  padding,
  height,
  gapAfterTitle,
  sections,
  buttons,
}: AlertBoxFrameProps) {
  const gap = <div style={{ height: SizeUtils.toHeight(10), flexShrink: 0 }} />;
  return (
    <div
      data-testid="alert-box"
      style={{
        borderRadius: 10,
        background: ArgbColor.toCss(bgColor),
        height,
        boxSizing: 'border-box',
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'stretch',
        overflow: 'auto',
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
      }}
    >
      <img
        src={ConstantImages.images.alertImage}
        alt=""
        style={{
          width: SizeUtils.toWidth(40),
          height: SizeUtils.toHeight(40),
          objectFit: 'contain',
          alignSelf: 'center',
        }}
      />
      {gap}
      <div style={{ ...titleStyle, textAlign: 'center' }}>{title}</div>
      <div style={{ height: gapAfterTitle, flexShrink: 0 }} />
      {sections.map((section, index) => (
        // The sections never change order within one box.
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed order
        <div key={index} style={{ display: 'contents' }}>
          {section}
          {gap}
        </div>
      ))}
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>{buttons}</div>
    </div>
  );
}

/** The red primary button of the alert boxes. */
export function AlertPrimaryButton({
  label,
  width,
  onTap,
}: {
  label: string;
  width: number;
  onTap: () => void;
}) {
  return (
    <CustomButton
      label={label}
      onTap={onTap}
      height={SizeUtils.toHeight(30)}
      minWidth={width}
      textColor={0xfff2f2f2}
      // Deep enough for its light label to read at 4.5:1.
      bgColor={0xffc62828}
      borderRadius={SizeUtils.toHeight(5)}
      fontFamily="Roboto"
      textFontSize={SizeUtils.toHeight(16)}
    />
  );
}

/** The white secondary button of the alert boxes, after a gap of 10 width units. */
export function AlertSecondaryButton({
  label,
  width,
  textColor,
  onTap,
}: {
  label: string;
  width: number;
  textColor: number;
  onTap: () => void;
}) {
  return (
    <>
      <span style={{ width: SizeUtils.toWidth(10), flexShrink: 0 }} />
      <CustomButton
        label={label}
        onTap={onTap}
        height={SizeUtils.toHeight(30)}
        minWidth={width}
        textColor={textColor}
        bgColor={0xffffffff}
        border={{ width: 1, color: 0xff424242 }}
        borderRadius={SizeUtils.toHeight(5)}
        fontFamily="Roboto"
        textFontSize={SizeUtils.toHeight(16)}
      />
    </>
  );
}
