/*
 * Shows the outcome of a check-in in a dialog that closes itself on a timer. The caller passes a
 * result object; showCheckInResultCard picks the trophy or the alert picture from it, and
 * ResultText turns the same object into the wording. Both treat a missing success as true, so an
 * empty result shows the successful card.
 */
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { ScaleWidget } from '../../ui/scale_widget';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { ConstantImages } from '../../ui/theme/constant_images';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';

/** How long the result stays before it closes itself. */
export const resultCardMs = 3000;

export interface CheckInResult {
  /**
   * Only an explicit false means failure; the text's default and the picture's test must keep
   * agreeing on this.
   */
  success?: boolean;
  /**
   * Changes the text alone: the member is told they are checked in, with a red note about becoming
   * a member.
   */
  isFan?: boolean;
  /** A check-in that earns nothing: a match day without an event offering points. */
  fakeCheckIn?: boolean;
  points?: number;
  volunteerPoints?: number;
}

function Trophy() {
  return (
    <svg
      width={55}
      height={55}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="#fff"
      strokeWidth={1.5}
    >
      <path d="M7 4h10v4a5 5 0 0 1-10 0V4zM7 6H4v1a3 3 0 0 0 3 3M17 6h3v1a3 3 0 0 1-3 3M12 13v4M8 20h8M9 17h6v3H9z" />
    </svg>
  );
}

/**
 * Picks the wording in order: failure first, then the points lines, then either the checked-in
 * note or the leaderboard hint. With points 10 and volunteerPoints 5 and no flags it shows "10
 * event pts!", "5 volunteer pts!" and "See Leaderboard & Profile". Missing or zero points leave
 * their line out.
 */
function ResultText({
  success = true,
  isFan = false,
  fakeCheckIn = false,
  points,
  volunteerPoints,
}: CheckInResult) {
  const white = ArgbColor.toCss(0xffffffff);
  // The size and colour follow the spread so that they replace those of the base style.
  const bold = (size: number, color = white) => ({
    ...ThemeTextStyles.style.textBold18(),
    fontSize: SizeUtils.toFont(size),
    color,
  });
  const primary = ArgbColor.toCss(ConstantColors.colors.primaryColor);
  const red = ArgbColor.toCss(0xfff44336);
  // Returns before the points are looked at, so a failed check-in shows none even if the result
  // carries some.
  if (!success)
    return (
      <div style={{ ...bold(14), textAlign: 'center', whiteSpace: 'pre-line' }}>
        {'Your location does not\nmatch event address'}
      </div>
    );
  // Being a fan takes precedence: with both flags set, the membership note is shown.
  const note = isFan ? 'Become a member to receive leaderboard points.' : 'No points available.';
  return (
    <div style={{ textAlign: 'center', padding: `0 ${SizeUtils.toWidth(10)}px` }}>
      {(points ?? 0) > 0 && <div style={bold(18, primary)}>{`${points} event pts!`}</div>}
      {(volunteerPoints ?? 0) > 0 && (
        <div style={bold(18, primary)}>{`${volunteerPoints} volunteer pts!`}</div>
      )}
      {isFan || fakeCheckIn ? (
        <>
          <div style={bold(18)}>You are checked-in!</div>
          <div style={{ height: SizeUtils.toHeight(15) }} />
          <div style={bold(13, red)}>{note}</div>
        </>
      ) : (
        <>
          <div style={{ height: SizeUtils.toHeight(5) }} />
          <div style={bold(13)}>See Leaderboard &amp; Profile</div>
        </>
      )}
    </div>
  );
}

/** The check-in's outcome in a card that pops in and closes itself after 3 s; a tap outside does not. */
export function showCheckInResultCard(result: CheckInResult = {}): void {
  // The handle is kept because the timer below closes exactly this dialog.
  const route = OverlayHostModel.instance.open({
    kind: 'dialog',
    barrierDismissible: false,
    builder: () => (
      <div data-testid="check-in-result" style={{ width: '100%', height: '100%' }}>
        <ScaleWidget
          color={ConstantColors.colors.darkColor}
          width={SizeUtils.toWidth(250)}
          height={SizeUtils.toHeight(160)}
          icon={result.success === false ? undefined : <Trophy />}
          image={
            result.success === false ? (
              <img src={ConstantImages.images.alertImage} alt="" width={55} height={55} />
            ) : undefined
          }
        >
          <ResultText {...result} />
        </ScaleWidget>
      </div>
    ),
  });
  // The time counts from the opening, so the pop-in animation is part of the 3 seconds.
  setTimeout(() => route.close(), resultCardMs);
}
