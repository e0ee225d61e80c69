/*
 * Opens a modal dialog with a title, optional text and extra view, and one or two buttons. The
 * exported function only hands a builder to the overlay host; when that builder runs, it passes
 * its route to the view, which wires the buttons and gives the finished pieces to AlertBoxFrame.
 * The callers' callbacks receive no route, so the view does the closing for both buttons.
 */
import type { ReactNode } from 'react';
import { AlertBoxFrame, AlertPrimaryButton, AlertSecondaryButton } from './alert_box_frame';
import { OverlayHostModel, type OverlayRoute } from './overlay/overlay_host_model';
import { ArgbColor } from './theme/argb_color';
import { SizeUtils } from './theme/size_utils';
import { ThemeTextStyles } from './theme/theme_text_styles';

export interface CustomAlertBoxOptions {
  bgColor?: number;
  body?: string;
  button1Text?: string;
  button2Text?: string;
  extraDetails?: ReactNode;
  /** True closes the box before the primary action starts; false starts the action first. */
  firstPop?: boolean;
  /** In height units. */
  height?: number;
  onButton2Tap?: () => void;
  showOnlyOneEntry?: boolean;
}

/**
 * The richest generic box, opened on the root overlay. Each button closes this box's own route, never
 * whatever another action has opened above it. Resolves once the box is on screen.
 */
export function customAlertBox(
  title: string,
  onTap: () => void,
  options: CustomAlertBoxOptions = {},
): Promise<void> {
  OverlayHostModel.instance.open({
    kind: 'dialog',
    barrierDismissible: true,
    builder: (route) => <CustomAlertBoxView route={route} title={title} onTap={onTap} options={options} />,
  });
  // The promise is not tied to the route, so awaiting it tells nothing about a press or about the
  // box closing. Callers learn of a press through onTap and onButton2Tap.
  return Promise.resolve();
}

function CustomAlertBoxView({
  route,
  title,
  onTap,
  options,
}: {
  route: OverlayRoute;
  title: string;
  onTap: () => void;
  options: CustomAlertBoxOptions;
}) {
  const {
    bgColor = 0xffffffff,
    body,
    button1Text = 'Ok',
    button2Text = 'Cancel',
    extraDetails,
    firstPop = false,
    height = 200,
    onButton2Tap,
    showOnlyOneEntry = false,
  } = options;

  const onPrimary = () => {
    if (firstPop) {
      route.close();
      onTap();
      return;
    }
    // The finally clause closes the box even when onTap throws, and the error still travels on. An
    // async onTap is not awaited: the box closes as soon as it has returned its promise.
    try {
      onTap();
    } finally {
      route.close();
    }
  };
  const onSecondary = () => {
    // The second button closes first whatever firstPop says, and without onButton2Tap closing is
    // all it does.
    route.close();
    onButton2Tap?.();
  };

  const sections: ReactNode[] = [];
  if (body !== undefined) {
    sections.push(
      <div
        style={{
          textAlign: 'center',
          color: ArgbColor.toCss(0xff1a1a1a),
          fontSize: SizeUtils.toFont(16),
          lineHeight: 1.0,
        }}
      >
        {body}
      </div>,
    );
  }
  // A falsy view such as null adds no section, whereas body is tested against undefined, so an
  // empty string still takes one.
  if (extraDetails) sections.push(extraDetails);

  return (
    <AlertBoxFrame
      title={title}
      titleStyle={{ ...ThemeTextStyles.style.text18(), color: ArgbColor.toCss(0xffff4040) }}
      bgColor={bgColor}
      height={SizeUtils.toHeight(height)}
      padding={{
        left: SizeUtils.toWidth(30),
        right: SizeUtils.toWidth(30),
        top: SizeUtils.toHeight(10),
        bottom: SizeUtils.toHeight(15),
      }}
      gapAfterTitle={SizeUtils.toHeight(10)}
      sections={sections}
      buttons={
        <>
          <AlertPrimaryButton label={button1Text} width={SizeUtils.toWidth(90)} onTap={onPrimary} />
          {!showOnlyOneEntry && (
            <AlertSecondaryButton
              label={button2Text}
              width={SizeUtils.toWidth(90)}
              textColor={0xff9e9e9e}
              onTap={onSecondary}
            />
          )}
        </>
      }
    />
  );
}
