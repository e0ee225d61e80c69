/*
 * Opens a dialog that blocks the app for a locked account or an expired membership, and offers the
 * ways out of it. `accountLockAlertBox` hands its arguments to `AccountLockView` through the
 * overlay host; the view decides from four flags which buttons and lists appear. Taps go back to
 * the caller through callbacks, the two that change the member's access only after a second,
 * confirming box. Nothing here closes the lock box itself or keeps a result, so what follows a tap
 * is up to those callbacks.
 */
import type { CSSProperties } from 'react';
import { AppIcon } from './app_icon';
import { customAlertBox3 } from './custom_alert_box3';
import { CustomButton } from './custom_button';
import { CustomNetworkImage } from './custom_network_image';
import { OverlayHostModel } from './overlay/overlay_host_model';
import { ProgressSpinner } from './progress_spinner';
import { ArgbColor } from './theme/argb_color';
import { DarkThemeModel } from './theme/dark_theme_model';
import { SizeUtils } from './theme/size_utils';
import { ThemeTextStyles } from './theme/theme_text_styles';
import { useAppTheme } from './theme/use_app_theme';

/** One group as the lock box lists it. */
export interface LockBoxGroup {
  /**
   * Compared with `currentGroupId` to leave out the current group, and used as the React key, so
   * it must be unique within a list.
   */
  gId: string;
  groupName: string;
  /**
   * Null or absent ends up as an empty address in `LogoCircle`.
   */
  logo?: string | null;
}

/**
 * What the lock box needs of the group context, the sign-in and join-group models and the services;
 * the tab shell fills it from them.
 */
export interface AccountLockContext {
  /** The current group's name and logo ("" and none when there is no group). */
  groupName: string;
  groupLogo?: string | null;
  /** The member's groups as the sign-in model holds them, the current one included. */
  groups: LockBoxGroup[];
  /** The stored current group id. */
  currentGroupId: string;
  /**
   * Drawn only when `invitedGroupsAvailable` is also true, and not compared with `groups`: a group
   * in both lists would be shown twice.
   */
  invitedGroups: LockBoxGroup[];
  /** Switches to one of `otherGroups` (the list shown, without the current group). */
  onEnterGroup: (index: number, otherGroups: LockBoxGroup[]) => void;
  /**
   * Runs straight from the tap, without a confirming box, and receives the group itself where
   * `onEnterGroup` gets an index.
   */
  onJoinGroup: (group: LockBoxGroup) => void;
  onAddGroup: () => void;
  /**
   * Reached only from the link shown to a member with at most one group while `fanJoin` is false.
   */
  onLogout: () => void;
  /** Ends the app ("Close & Renew"). */
  endApp: () => void;
}

/** The box shown when the member's account is locked or the membership expired; it cannot be dismissed. */
export function accountLockAlertBox(
  heading: string,
  email: string,
  message: string,
  hasAtMostOneGroup: boolean,
  isLocked: boolean,
  onRemoveGroup: () => void,
  onEnterAsFan: () => void,
  lock: AccountLockContext,
  fanJoin: boolean,
  invitedGroupsAvailable: boolean,
): Promise<void> {
  OverlayHostModel.instance.open({
    kind: 'dialog',
    barrierDismissible: false,
    canPop: false,
    blurBackground: 10,
    // The arguments are captured when the box opens, so a later change to the caller's flags or
    // texts does not reach it; a new `lock` object does not either.
    builder: () => (
      <AccountLockView
        {...{
          heading,
          email,
          message,
          hasAtMostOneGroup,
          isLocked,
          onRemoveGroup,
          onEnterAsFan,
          lock,
          fanJoin,
        }}
        invitedGroupsAvailable={invitedGroupsAvailable}
      />
    ),
  });
  // Already resolved when returned: awaiting it does not wait for the member's choice, which
  // arrives through the callbacks.
  return Promise.resolve();
}

/**
 * The positional arguments of `accountLockAlertBox` under names; the same names on both sides let
 * them be spread into the view.
 */
interface AccountLockViewProps {
  heading: string;
  email: string;
  message: string;
  /**
   * True hides "Remove Group" and lets "Add Group" and "Log out" appear, each under one further
   * flag.
   */
  hasAtMostOneGroup: boolean;
  /**
   * True hides the current group's row together with its renew, non-member and remove buttons; the
   * other groups stay reachable.
   */
  isLocked: boolean;
  onRemoveGroup: () => void;
  onEnterAsFan: () => void;
  lock: AccountLockContext;
  /**
   * Offers "Enter as non-member" on an expired membership, and takes away the "Log out" link.
   */
  fanJoin: boolean;
  /**
   * Needed both for the list of invited groups and for the "Add Group" button.
   */
  invitedGroupsAvailable: boolean;
}

function LogoCircle({ url }: { url?: string | null }) {
  const size = { width: SizeUtils.toWidth(50), height: SizeUtils.toHeight(50) };
  return (
    <div style={{ ...size, margin: 5, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
      <CustomNetworkImage
        url={url ?? ''}
        fit="cover"
        {...size}
        useSuppliedViews
        placeholder={<ProgressSpinner size={20} />}
        errorWidget={<AppIcon name="error" color={0xffffffff} />}
      />
    </div>
  );
}

/**
 * `width` and `height` are design sizes scaled in here, while `fontSize` must come already scaled
 * by the caller; scaling it again would change the text size twice. Without a `textColor` the
 * label follows the dark or light mode at the time of drawing.
 */
function LockButton({
  label,
  width,
  height,
  fontSize,
  onTap,
  textColor,
}: {
  label: string;
  width: number;
  height: number;
  fontSize: number;
  onTap: () => void;
  textColor?: number;
}) {
  return (
    <CustomButton
      label={label}
      onTap={onTap}
      height={SizeUtils.toHeight(height)}
      minWidth={SizeUtils.toWidth(width)}
      bgColor={0x00000000}
      border={{ width: 1, color: 0xff757575 }}
      borderRadius={SizeUtils.toHeight(5)}
      fontFamily="Roboto"
      textFontSize={fontSize}
      textColor={textColor ?? (DarkThemeModel.isDarkMode ? 0xffffffff : 0xff000000)}
    />
  );
}

function AccountLockView(props: AccountLockViewProps) {
  // The styles and colours below, and those in `LockButton`, are read from shared theme objects
  // and not from props, so they follow a theme change only when this component renders again.
  useAppTheme();
  const { lock, isLocked, hasAtMostOneGroup, fanJoin, invitedGroupsAvailable } = props;
  // The index given to `onEnterGroup` counts in this filtered list, which is why the list is
  // passed with it. With groups A, B and C and B current, the list is A and C: entering C sends
  // index 1, which in `lock.groups` would be B.
  const otherGroups = lock.groups.filter((group) => group.gId !== lock.currentGroupId);
  const centred: CSSProperties = { textAlign: 'center' };
  const nameStyle: CSSProperties = { ...ThemeTextStyles.style.textBold13(), lineHeight: 1.0 };
  const redNote: CSSProperties = {
    ...ThemeTextStyles.style.textBold10(),
    color: ArgbColor.toCss(0xffff4040),
    lineHeight: 1.0,
  };
  const confirmTitle: CSSProperties = {
    ...ThemeTextStyles.style.text18(),
    fontSize: SizeUtils.toFont(16),
    fontWeight: 700,
  };

  // The first callback carries out the removal, the second only closes the confirming box and
  // leaves the lock box as it was.
  const confirmRemove = () =>
    customAlertBox3(
      'Remove Group',
      <div style={centred}>This will remove your group access.</div>,
      (box) => {
        // The confirming box is closed before the caller's action runs, so it is not left on top
        // of whatever that action opens.
        box.close();
        props.onRemoveGroup();
      },
      (box) => box.close(),
      <div style={centred}>Are you sure?.</div>,
      'Remove Group',
      { titleStyle: confirmTitle },
    );
  // Same pattern as `confirmRemove`: `onEnterAsFan` runs only from the first callback, after its
  // box is closed.
  const confirmEnterAsFan = () =>
    customAlertBox3(
      'Enter as Fan',
      <div style={{ ...centred, color: ArgbColor.toCss(0xffff4040), fontWeight: 700 }}>
        These will change your group access to non-member and restrict features.
      </div>,
      (box) => {
        box.close();
        props.onEnterAsFan();
      },
      (box) => box.close(),
      <div style={centred}>Renew membership from the group website to maintain member status.</div>,
      'Enter as Fan (non-member)',
      { titleStyle: confirmTitle },
    );

  const row: CSSProperties = { display: 'flex', alignItems: 'center' };
  // The `-webkit-box` display, the clamp and the hidden overflow work together to cut a long name
  // after two lines. The invited rows replace the display with a flex column, so there only the
  // width, alignment and overflow carry over.
  const nameBox: CSSProperties = {
    width: SizeUtils.toWidth(120),
    textAlign: 'left',
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
  };

  // The box stops at 80% of the window height and only the group lists scroll, so the heading and
  // the bottom buttons stay in view; `minHeight: 0` lets that part shrink below its content. For
  // an expired member with one group, no `fanJoin` and invitations available, the buttons outside
  // the lists are "Close & Renew", "Add Group" and "Log out". With two groups and `fanJoin` they
  // are "Close & Renew", "Enter as non-member" and "Remove Group".
  return (
    <div
      data-testid="account-lock-box"
      style={{
        borderRadius: 10,
        background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
        padding: `${SizeUtils.toHeight(10)}px ${SizeUtils.toWidth(10)}px ${SizeUtils.toHeight(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '80vh',
        minHeight: 0,
      }}
    >
      <div style={{ ...ThemeTextStyles.style.textBold18(), lineHeight: 1.0, ...centred }}>
        {lock.groupName}
      </div>
      <div style={{ ...ThemeTextStyles.style.textBold18(), lineHeight: 1.0, ...centred }}>
        {props.heading}
      </div>
      <div style={{ ...ThemeTextStyles.style.textBold14(), ...centred }}>{props.email}</div>
      <div style={{ height: SizeUtils.toHeight(15) }} />
      <div
        style={{
          ...centred,
          color: ArgbColor.toCss(0xffff4040),
          fontSize: SizeUtils.toFont(16),
          fontWeight: 700,
          lineHeight: 1.0,
        }}
      >
        {props.message}
      </div>
      <div style={{ height: SizeUtils.toHeight(10) }} />
      {!isLocked && (
        <>
          <div style={row}>
            <LogoCircle url={lock.groupLogo} />
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <span style={nameStyle}>{lock.groupName}</span>
              <span style={redNote}>Membership expired</span>
            </div>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <LockButton
              label="Close & Renew"
              width={65}
              height={30}
              fontSize={SizeUtils.toFont(11)}
              onTap={lock.endApp}
            />
            {fanJoin && (
              <LockButton
                label={'Enter as\nnon-member'}
                width={65}
                height={30}
                fontSize={SizeUtils.toFont(12)}
                onTap={confirmEnterAsFan}
              />
            )}
            {!hasAtMostOneGroup && (
              <LockButton
                label="Remove Group"
                width={65}
                height={30}
                fontSize={SizeUtils.toFont(11)}
                onTap={confirmRemove}
              />
            )}
          </div>
        </>
      )}
      <div style={{ height: SizeUtils.toHeight(10) }} />
      <div style={{ flex: '1 1 auto', overflowY: 'auto', minHeight: 0 }}>
        {otherGroups.map((group, index) => (
          <div
            key={group.gId}
            data-testid="lock-other-group"
            style={{ ...row, justifyContent: 'space-between' }}
          >
            <div style={row}>
              <LogoCircle url={group.logo ?? ''} />
              <span style={{ ...nameStyle, ...nameBox }}>{group.groupName}</span>
            </div>
            <LockButton
              label="Enter"
              width={70}
              height={30}
              fontSize={SizeUtils.toFont(11)}
              onTap={() => lock.onEnterGroup(index, otherGroups)}
            />
          </div>
        ))}
        {invitedGroupsAvailable && lock.invitedGroups.length > 0 && (
          <>
            <div style={{ height: SizeUtils.toHeight(15) }} />
            {lock.invitedGroups.map((group) => (
              <div
                key={group.gId}
                style={{ ...row, justifyContent: 'space-between', padding: `${SizeUtils.toHeight(5)}px 0` }}
              >
                <div style={row}>
                  <LogoCircle url={group.logo} />
                  <div style={{ ...nameBox, display: 'flex', flexDirection: 'column' }}>
                    <span style={nameStyle}>{group.groupName}</span>
                    <span style={redNote}>New group available</span>
                  </div>
                </div>
                <LockButton
                  label="Join Group"
                  width={70}
                  height={30}
                  fontSize={SizeUtils.toFont(11)}
                  onTap={() => lock.onJoinGroup(group)}
                />
              </div>
            ))}
          </>
        )}
      </div>
      {hasAtMostOneGroup && invitedGroupsAvailable && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <LockButton
            label="Add Group"
            width={80}
            height={35}
            fontSize={SizeUtils.toHeight(14)}
            textColor={0xff000000}
            onTap={lock.onAddGroup}
          />
        </div>
      )}
      {hasAtMostOneGroup && !fanJoin && (
        <button
          type="button"
          onClick={lock.onLogout}
          style={{
            background: 'none',
            border: 'none',
            cursor: 'pointer',
            textDecoration: 'underline',
            // The theme's text colour: a fixed dark one vanished on the dark panel.
            color: nameStyle.color,
            fontSize: SizeUtils.toFont(16),
            alignSelf: 'center',
          }}
        >
          Log out
        </button>
      )}
    </div>
  );
}
