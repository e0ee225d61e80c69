/*
 * Opens a dialog whose buttons hand the box's route to the caller's actions instead of closing it.
 * This suits actions that may have to keep the box open, for instance until some work has
 * succeeded. The defaults for look and spacing are filled in inside the builder, and the result
 * goes to AlertBoxFrame.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AlertBoxFrame, AlertPrimaryButton, AlertSecondaryButton, type EdgeInsets } from './alert_box_frame';
import { OverlayHostModel, type OverlayRoute } from './overlay/overlay_host_model';
import { ArgbColor } from './theme/argb_color';
import { SizeUtils } from './theme/size_utils';
import { ThemeTextStyles } from './theme/theme_text_styles';

/** A button action of a box that does not close itself; `box` closes exactly this box. */
export type AlertBoxAction = (box: OverlayRoute) => void;

export interface CustomAlertBox2Options {
  /**
   * Defaults to true. With false, a tap outside is no way out, so an action has to call close on
   * the route it receives.
   */
  barrierDismissible?: boolean;
  bgColor?: number;
  button2Text?: string;
  description?: ReactNode;
  /** In unscaled logical pixels; 10 height units when none. */
  gapBetweenTitleAndDescription?: number;
  /**
   * The second button appears when button2Text is defined, whether or not this action is given;
   * without the action its tap does nothing.
   */
  onButton2Tap?: AlertBoxAction;
  /**
   * Replaces the default padding as a whole and is passed on as given, so the caller does any
   * scaling.
   */
  padding?: EdgeInsets;
  /**
   * Replaces the default style as a whole, colour included; nothing is merged.
   */
  titleStyle?: CSSProperties;
}

/** A notice or question whose buttons never close it: the callers' actions close the box themselves. */
export function customAlertBox2(
  button1Text: string,
  onTap: AlertBoxAction,
  title: string,
  options: CustomAlertBox2Options = {},
): Promise<void> {
  OverlayHostModel.instance.open({
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
    builder: (route) => {
      // An absent or otherwise falsy description gives an empty list, so the frame receives no
      // section for it.
      const sections = options.description ? [options.description] : [];
      return (
        <AlertBoxFrame
          title={title}
          titleStyle={
            options.titleStyle ?? { ...ThemeTextStyles.style.text18(), color: ArgbColor.toCss(0xffff4040) }
          }
          bgColor={options.bgColor ?? 0xffffffff}
          padding={
            options.padding ?? {
              left: SizeUtils.toWidth(30),
              right: SizeUtils.toWidth(30),
              top: SizeUtils.toHeight(10),
              bottom: SizeUtils.toHeight(20),
            }
          }
          gapAfterTitle={options.gapBetweenTitleAndDescription ?? SizeUtils.toHeight(10)}
          sections={sections}
          buttons={
            <>
              <AlertPrimaryButton
                label={button1Text}
                width={SizeUtils.toWidth(80)}
                onTap={() => onTap(route)}
              />
              {options.button2Text !== undefined && (
                <AlertSecondaryButton
                  label={options.button2Text}
                  width={SizeUtils.toWidth(80)}
                  textColor={0xff424242}
                  onTap={() => options.onButton2Tap?.(route)}
                />
              )}
            </>
          }
        />
      );
    },
  });
  return Promise.resolve();
}
