/*
 * Shows the member's picture and name, a button for each profile page, and a two-column grid of
 * group logos that ends with a tile for joining another group. RightSideDrawer waits for the
 * profile model, while GroupTiles waits for the sign-in model by itself, so a slow group list
 * leaves the rest of the drawer usable. A page button goes through openPage, which drops a running
 * edit before it changes the page. A logo goes through switchGroup, which checks the connection
 * before it hands the tile's list position to JoinGroupService.
 */
import { useModelOf } from '../../app/registry/model_registry_provider';
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { RoundNetworkImage } from '../../ui/round_network_image';
import { showSnackBar } from '../../ui/show_snack_bar';
import { Fonts } from '../../ui/theme/fonts';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { GroupAlongWithDocId } from '../../wirlo_core/group/group_along_with_doc_id';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { JoinGroupService } from '../../wirlo_core/sign_in/join_group_service';
import { SigninModel } from '../../wirlo_core/sign_in/signin_model';
import { joinGroupPopUp } from '../login/join_group_overlay';
import { JoinGroupWidget, tileSize } from './join_group_widget';

/** The drawer's buttons and the profile page each one opens (`CentralModel.profileIndex`). */
const drawerButtons = [
  { label: 'My Profile', index: 0 },
  { label: 'Member Card', index: 1 },
  { label: 'Member List', index: 2, ariaLabel: 'Members list and Leaders list' },
  { label: 'My Tickets', index: 3 },
  { label: 'Settings', index: 4 },
] as const;

export const offlineSwitchMessage = "No Internet, Can't Switch the Group";

/**
 * Spread first into each style, which then adds its own height or padding.
 */
const centered = { display: 'flex', justifyContent: 'center', alignItems: 'center' } as const;

/**
 * Opening a page from the drawer counts as cancelling the form: an edit in progress is thrown
 * away, not saved. `index` comes from drawerButtons, so "My Tickets" arrives as 3.
 */
function openPage(index: number): void {
  const profile = MyProfileModel.instance;
  if (profile.enabledForEditing) {
    // Leaves the edit unsaved; pictures already uploaded stay in storage.
    profile.deleteFireBaseStorageItemOnCancel();
    // Resets the fields much as discardProfileEdits does, but does not load the membership again,
    // and ends edit mode here in the drawer.
    profile.setInitialValues();
    profile.leaveEditMode();
  }
  // Runs on each tap, whether or not an edit was dropped: first the drawer callback, then the page
  // number.
  const central = CentralModel.instance;
  central.callbackToOpenRightDrawer();
  central.callbackForProfile(index);
}

/**
 * `index` is a position in `signin.groupList`, not a group id, so the tiles must be drawn from
 * that list unfiltered and in its order.
 */
async function switchGroup(index: number): Promise<void> {
  const signin = SigninModel.instance;
  // The flag read next lives on the model, so the check has to finish first; without the await the
  // decision could rest on the result of an earlier check.
  await signin.checkForInternet();
  if (!signin.isInternetAvailable) {
    showSnackBar(offlineSwitchMessage);
    return;
  }
  await JoinGroupService.onSelectGroup(index);
}

function GroupTile({
  entry,
  index,
  current,
}: {
  entry: GroupAlongWithDocId;
  index: number;
  /**
   * Changes only the border colour. Other tiles carry a transparent border of the same width, so a
   * logo does not move or shrink when its group becomes the current one.
   */
  current: boolean;
}) {
  // A list entry may have no group details; the label then lacks a name, but the tile can still be
  // tapped.
  const name = entry.group?.groupName ?? '';
  // Outer edge of the square, padding and border included because of `border-box`. The picture
  // gets 12 less: 5 of padding and 1 of border on both sides, so a tile of 80 holds a logo of 68.
  const size = SizeUtils.toWidth(tileSize);
  return (
    <button
      type="button"
      aria-label={`${name} logo to switch group`}
      onClick={() => void switchGroup(index)}
      style={{
        width: size,
        height: size,
        padding: 5,
        boxSizing: 'border-box',
        background: 'transparent',
        cursor: 'pointer',
        border: current ? '1px solid #b3b3b3' : '1px solid transparent',
        borderRadius: 5,
      }}
    >
      <div style={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}>
        <CustomNetworkImage
          url={entry.group?.configuration?.logo}
          fit="cover"
          width={size - 12}
          height={size - 12}
          useSuppliedViews
          placeholder={
            <div style={{ ...centered, height: '100%' }}>
              <ProgressSpinner color={0xffffffff} size={20} />
            </div>
          }
          errorWidget={
            <div style={{ ...centered, height: '100%' }}>
              <AppIcon name="error" color={0xffffffff} size={24} />
            </div>
          }
        />
      </div>
    </button>
  );
}

function GroupTiles() {
  const signin = useNotifier(useModelOf(SigninModel));
  // Until the group details are in, the spinner replaces the whole grid, the join tile included.
  if (!signin.isGroupDetailsLoaded)
    return (
      <div style={{ ...centered, padding: 10 }}>
        <ProgressSpinner color={0xffffffff} />
      </div>
    );
  // The index given to each tile is the one switchGroup later uses. The join tile comes last, so
  // it never shifts those positions.
  const cells = [
    ...signin.groupList.map((entry, index) => (
      <GroupTile
        key={entry.gId}
        entry={entry}
        index={index}
        current={entry.group?.groupName === signin.sharedPrefGroupName}
      />
    )),
    <JoinGroupWidget key="join" onTap={joinGroupPopUp} />,
  ];
  // Fills the last row to two cells, so that `space-evenly` keeps a lone tile in the left column.
  // Two groups and the join tile make 3 cells and get a filler; three groups make 4 and need none.
  // With no groups, the row is the join tile and a filler.
  if (cells.length % 2 === 1) cells.push(<div key="empty" style={{ width: SizeUtils.toWidth(tileSize) }} />);
  const rows = [];
  // Steps through the cells in pairs: 4 cells give rows starting at 0 and 2, and these starts
  // serve as the row keys.
  for (let at = 0; at < cells.length; at += 2)
    rows.push(
      <div key={at} style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 10 }}>
        {cells.slice(at, at + 2)}
      </div>,
    );
  return <div data-testid="drawer-groups">{rows}</div>;
}

/** The profile drawer at the shell's right edge: the member, the profile pages and the member's groups. */
export function RightSideDrawer() {
  const profile = useNotifier(useModelOf(MyProfileModel));
  // The returned model is not used; the call is there so that the drawer also follows the shell
  // model.
  useNotifier(useModelOf(CentralModel));
  const pictureSize = SizeUtils.toWidth(120);
  // Must stay below the hooks, since React needs the same hooks to run in the same order on each
  // render. Only the 'loading' status holds the drawer back.
  if (profile.status === 'loading')
    return (
      <div style={{ ...centered, height: SizeConfig.size.screenHeight / 2, width: SizeUtils.toWidth(187.5) }}>
        <ProgressSpinner color={0xffffffff} />
      </div>
    );
  // The column scrolls as a whole, and `flexShrink: 0` keeps the buttons at full height on a short
  // screen. Only "Member List" has an `ariaLabel`; the `in` test gives the other buttons
  // undefined, so their visible text is what screen readers announce.
  return (
    <nav
      aria-label="Profile and groups"
      style={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: SizeUtils.toHeight(30),
        boxSizing: 'border-box',
        color: '#fff',
        fontFamily: Fonts.font.stack(Fonts.font.roboto),
      }}
    >
      <RoundNetworkImage
        url={profile.profileImage}
        size={pictureSize}
        border="1px solid #fff"
        placeholder={
          <div style={{ ...centered, height: '100%' }}>
            <ProgressSpinner color={0xffffffff} />
          </div>
        }
        errorWidget={
          <div style={{ ...centered, height: '100%' }}>
            <AppIcon name="person" color={0xffffffff} size={pictureSize / 2} />
          </div>
        }
      />
      <div
        style={{
          maxWidth: SizeUtils.toWidth(170),
          textAlign: 'center',
          margin: `${SizeUtils.toHeight(10)}px 0`,
          fontSize: SizeUtils.toFont(16),
          overflowWrap: 'anywhere',
        }}
      >
        {profile.name}
      </div>
      {drawerButtons.map((button) => (
        <button
          key={button.label}
          type="button"
          aria-label={'ariaLabel' in button ? button.ariaLabel : undefined}
          onClick={() => openPage(button.index)}
          style={{
            width: SizeUtils.toWidth(153),
            height: SizeUtils.toHeight(34.5),
            flexShrink: 0,
            marginTop: SizeUtils.toHeight(10),
            background: 'transparent',
            color: '#fff',
            border: '1px solid #fff',
            borderRadius: 4,
            cursor: 'pointer',
            fontFamily: Fonts.font.stack(Fonts.font.roboto),
            fontSize: SizeUtils.toFont(14),
          }}
        >
          {button.label}
        </button>
      ))}
      <div style={{ width: '100%', marginTop: SizeUtils.toHeight(20), paddingBottom: 20 }}>
        <GroupTiles />
      </div>
    </nav>
  );
}
