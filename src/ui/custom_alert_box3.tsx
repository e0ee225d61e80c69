/*
 * Opens a confirmation dialog that has both buttons in every case and leaves closing to the
 * caller. Each press passes the box's route to onTap or onCancel, and the returned promise is
 * already resolved, so the answer comes through those two callbacks alone.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AlertBoxFrame, AlertPrimaryButton, AlertSecondaryButton } from './alert_box_frame';
import type { AlertBoxAction } from './custom_alert_box2';
import { OverlayHostModel } from './overlay/overlay_host_model';
import { SizeUtils } from './theme/size_utils';
import { ThemeTextStyles } from './theme/theme_text_styles';

/** The confirmation box: a body, an optional extra view and the buttons given text and "Cancel". */
export function customAlertBox3(
  button1Text: string,
  body: ReactNode,
  onTap: AlertBoxAction,
  onCancel: AlertBoxAction,
  extra: ReactNode | null,
  title: string,
  options: { barrierDismissible?: boolean; titleStyle?: CSSProperties } = {},
): Promise<void> {
  // Cancel has no built-in effect: onCancel must close the route itself. A tap on the barrier
  // calls neither callback from here, so a caller that needs an answer each time should pass
  // barrierDismissible as false.
  OverlayHostModel.instance.open({
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
    builder: (route) => (
      <AlertBoxFrame
        title={title}
        titleStyle={options.titleStyle ?? ThemeTextStyles.style.text18()}
        bgColor={0xffffffff}
        padding={{
          left: SizeUtils.toWidth(30),
          right: SizeUtils.toWidth(30),
          top: SizeUtils.toHeight(10),
          bottom: SizeUtils.toHeight(20),
        }}
        gapAfterTitle={SizeUtils.toHeight(10)}
        sections={extra ? [body, extra] : [body]}
        buttons={
          <>
            <AlertPrimaryButton
              label={button1Text}
              width={SizeUtils.toWidth(80)}
              onTap={() => onTap(route)}
            />
            <AlertSecondaryButton
              label="Cancel"
              width={SizeUtils.toWidth(80)}
              textColor={0xff424242}
              onTap={() => onCancel(route)}
            />
          </>
        }
      />
    ),
  });
  return Promise.resolve();
}
