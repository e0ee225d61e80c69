import { OverlayHostModel, type OverlayRoute } from './overlay/overlay_host_model';
import { ProgressSpinner } from './progress_spinner';
import { ArgbColor } from './theme/argb_color';
import { ConstantColors } from './theme/constant_colors';

/** The blocking progress dialog. */
export const DialogUtils = {
  /**
   * Blocks the screen with a spinner and a text until the caller closes it; taps outside and the back
   * gesture do nothing. The caller closes exactly this dialog through the returned handle.
   */
  showProgressBar({ text = 'Loading...' }: { text?: string } = {}): OverlayRoute {
    return OverlayHostModel.instance.open({
      kind: 'dialog',
      barrierDismissible: false,
      canPop: false,
      builder: () => (
        <div
          role="alert"
          aria-busy="true"
          style={{
            height: 80,
            padding: 20,
            boxSizing: 'border-box',
            background: '#fff',
            borderRadius: 4,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <span style={{ paddingLeft: 8, display: 'flex' }}>
            <ProgressSpinner color={ConstantColors.colors.secondaryColor} strokeWidth={1.5} size={36} />
          </span>
          <span
            style={{
              paddingLeft: 24,
              fontSize: 14,
              flex: 1,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              color: ArgbColor.toCss(0xff000000),
            }}
          >
            {text}
          </span>
        </div>
      ),
    });
  },
};
