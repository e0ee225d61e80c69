/*
 * Shows a partner's QR picture enlarged in a dialog. openQrCodeView asks the overlay host for a
 * dialog route, and the route's builder renders QrCodeView with that same route, which is how the
 * view's button can close the dialog it sits in.
 */
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { OverlayHostModel, type OverlayRoute } from '../../ui/overlay/overlay_host_model';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';

/**
 * Serves both while loading and after a failure, so a picture that cannot be shown still leaves a
 * strip with the close button over it.
 */
const greyBox = <div style={{ width: '100%', height: SizeUtils.toHeight(60), background: '#e0e0e0' }} />;

/** A partner's QR picture over the whole dialog, with "X Close". */
export function QrCodeView({ imageUrl, route }: { imageUrl: string; route: OverlayRoute }) {
  // Leaves 40 px of the screen's width free: 390 gives a picture 350 wide.
  const width = SizeConfig.size.screenWidth - 40;
  return (
    <div
      data-testid="partner-qr-view"
      style={{ position: 'relative', width, borderRadius: 5, overflow: 'hidden' }}
    >
      <CustomNetworkImage
        url={imageUrl}
        fit="fitWidth"
        width={width}
        placeholder={greyBox}
        errorWidget={greyBox}
        useSuppliedViews
      />
      <button
        type="button"
        onClick={() => route.close()}
        style={{
          ...ThemeTextStyles.style.text16(),
          position: 'absolute',
          top: SizeUtils.toHeight(20),
          right: SizeUtils.toWidth(10),
          background: 'rgba(0, 0, 0, 0.55)',
          color: '#fff',
          border: 'none',
          borderRadius: 4,
          padding: '2px 6px',
          cursor: 'pointer',
        }}
      >
        X Close
      </button>
    </div>
  );
}

/** Opens the QR view; only "X Close" closes it, and the screen behind is blurred. */
export function openQrCodeView(imageUrl: string | null): void {
  OverlayHostModel.instance.open({
    kind: 'dialog',
    barrierDismissible: false,
    blurBackground: 10,
    // The view's prop takes no null, hence the fallback; both partner cards offer the button only
    // when qrImageUrl is not null.
    builder: (route) => <QrCodeView imageUrl={imageUrl ?? ''} route={route} />,
  });
}
