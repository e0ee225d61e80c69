/*
 * Opens the administrator's "Add New" sheet, whose items lead to site pages, to in-app creators or
 * to a dialog that pre-registers a member. Items that leave for a page close the sheet first,
 * while the Member item keeps it open and passes its route on to the dialog. The dialog's state
 * lives in an AddMemberForm created outside React, which both the Submit callback and the rendered
 * fields use. A successful invitation closes dialog and sheet together; a refusal or failed write
 * leaves both open with the typed text.
 */
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../base/change_notifier';
import { useNotifier } from '../../base/use_notifier';
import { AppIcon, type AppIconName } from '../../ui/app_icon';
import { customAlertBox3 } from '../../ui/custom_alert_box3';
import { OverlayHostModel, type OverlayRoute } from '../../ui/overlay/overlay_host_model';
import { showSnackBar } from '../../ui/show_snack_bar';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { Fonts } from '../../ui/theme/fonts';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { AppNavigationKeys } from '../../wirlo_core/shell/app_navigation_keys';
import { JoinGroupModel } from '../../wirlo_core/sign_in/join_group_model';
import { openAdminSitePage } from '../components/open_admin_site';
import { addMemberAnswer, checkMemberEmail } from './add_member_answer';

/** The administration site's pages the sheet opens; the site's base address is a setting. */
const sitePages = {
  content: '/admin/content/create',
  tickets: '/admin/tickets/create',
  wirlos: '/admin/wirlos/create',
} as const;

interface Item {
  label: string;
  icon: AppIconName;
  onTap: () => void;
}

/**
 * Two items fill a row exactly, because the sheet has a padding of 20 on either side. On a screen
 * 390 wide each item takes 390 / 2 - 20 = 175, and two of them make 350, which is 390 less 40.
 * Changing the padding means changing this width too.
 */
function SheetItem({ item }: { item: Item }) {
  const color = DarkThemeModel.instance.textColor;
  return (
    <button
      type="button"
      onClick={item.onTap}
      style={{
        width: SizeConfig.size.screenWidth / 2 - 20,
        display: 'flex',
        alignItems: 'center',
        background: 'none',
        border: 'none',
        cursor: 'pointer',
        padding: 0,
        textAlign: 'left',
      }}
    >
      <span style={{ padding: 5, display: 'flex' }}>
        <AppIcon name={item.icon} size={30} color={color} />
      </span>
      <span style={ThemeTextStyles.style.text16()}>{item.label}</span>
    </button>
  );
}

/** One row of two items with a flexible space between them. */
function row(first: Item, second: Item): ReactNode {
  return (
    <div key={first.label} style={{ display: 'flex', justifyContent: 'space-between' }}>
      <SheetItem item={first} />
      <SheetItem item={second} />
    </div>
  );
}

/** The administrator's "Add New" sheet: site pages, the in-app creators that exist, and pre-registering a member. */
export function addBottomSheet(): OverlayRoute {
  // The builder receives the route of the sheet it draws, which is how the items below can close
  // it.
  return OverlayHostModel.instance.open({
    kind: 'sheet',
    scrollControlled: true,
    builder: (sheet) => {
      // Takes the path and returns the tap handler, so calling site(...) while the sheet is drawn
      // opens nothing; the page opens on the tap.
      const site = (path: string) => () => {
        sheet.close();
        openAdminSitePage(path);
      };
      // Closes the sheet before pushing, so the new page does not come up underneath it. If no
      // home navigator is mounted, the optional call does nothing and the tap just closes the
      // sheet.
      const newPoll = () => {
        sheet.close();
        void AppNavigationKeys.instance.homeNavigatorKey.current?.pushNamed('addNewPoll');
      };
      const newGiveaway = () => {
        sheet.close();
        void AppNavigationKeys.instance.homeNavigatorKey.current?.pushNamed('addNewGiveaway');
      };
      return (
        <div
          data-testid="add-new-sheet"
          style={{
            width: SizeConfig.size.screenWidth,
            boxSizing: 'border-box',
            padding: 20,
            display: 'grid',
            gap: SizeUtils.toHeight(5),
            background: ArgbColor.toCss(
              DarkThemeModel.isDarkMode ? DarkThemeModel.instance.darkCardColor : 0xffffffff,
            ),
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: SizeUtils.toHeight(5) }}>
            <AppIcon name="add" size={24} color={DarkThemeModel.instance.textColor} />
            <span style={ThemeTextStyles.style.textBold18()}>Add New</span>
          </div>
          {row(
            { label: 'News & Event', icon: 'calendar', onTap: site(sitePages.content) },
            { label: 'Poll', icon: 'poll', onTap: newPoll },
          )}
          {row(
            { label: 'Group Ticket', icon: 'ticket', onTap: site(sitePages.tickets) },
            { label: 'Giveaway', icon: 'gift', onTap: newGiveaway },
          )}
          {row(
            { label: 'Wirlo', icon: 'voice', onTap: site(sitePages.wirlos) },
            { label: 'Member', icon: 'person', onTap: () => showAddMemberAlertBox(sheet) },
          )}
        </div>
      );
    },
  });
}

/** The e-mail field of the Add Member dialog. */
function CustomTextFieldRow({
  value,
  onChange,
  hint,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
}) {
  // A text input keeps spaces as typed, whereas a browser strips them from the value of an email
  // input. Trimming is left to checkMemberEmail, and inputMode still brings up the e-mail
  // keyboard.
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <input
        type="text"
        inputMode="email"
        autoComplete="email"
        aria-label="Email address"
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        style={{
          width: SizeUtils.toWidth(200),
          height: SizeUtils.toHeight(35),
          boxSizing: 'border-box',
          padding: '0 8px',
          fontSize: SizeUtils.toFont(16),
          fontFamily: Fonts.font.stack(),
          color: '#000',
          border: '1px solid #9e9e9e',
          borderRadius: 6,
          background: '#fff',
        }}
      />
    </div>
  );
}

/** What the Add Member dialog holds while it is open: the typed text, the last refusal, a running write. */
class AddMemberForm extends ChangeNotifier {
  /**
   * Holds the raw text, with its spaces and capitals; the checks work on a normalised copy, so a
   * refusal does not alter what the field shows.
   */
  email = '';
  /**
   * Null means there is nothing to report. Typing does not reset it, so the last message stays in
   * view while the address is corrected.
   */
  problem: string | null = null;
  sending = false;

  setEmail(email: string): void {
    this.email = email;
    // The input is controlled by this value. Without the notification the fields would not render
    // again, and React would put the old text back.
    this.notifyListeners();
  }

  /** A refused address keeps the dialog and the text; an invitation closes both and says it worked. */
  async submit(dialog: OverlayRoute, sheet: OverlayRoute): Promise<void> {
    // A second tap on Submit while a write is running stops here, so one address is not sent
    // twice.
    if (this.sending) return;
    // addMemberAnswer makes the same check again. Doing it here first means a refused address
    // shows its message without "Sending…" appearing in between.
    const check = checkMemberEmail(this.email);
    if (!check.ok) {
      this.show(check.message);
      return;
    }
    this.sending = true;
    this.notifyListeners();
    // addMemberAnswer returns text for success and failure alike and does not throw when the write
    // fails, so the text cannot tell them apart. This flag can: it is set after preRegisterMember
    // has resolved, and a rejection skips that line.
    let invited = false;
    const answer = await addMemberAnswer(this.email, async (address) => {
      await JoinGroupModel.instance.preRegisterMember(address);
      invited = true;
    });
    // Reset before the result is shown, so the notification sent by show also removes "Sending…"
    // and Submit works again for another try.
    this.sending = false;
    if (!invited) {
      this.show(answer);
      return;
    }
    // Closes from the top down, the dialog and then the sheet beneath it. The message goes to the
    // snack bar because the dialog that could have shown it is gone.
    dialog.close();
    sheet.close();
    showSnackBar(answer, { duration: 4000 });
  }

  private show(problem: string): void {
    this.problem = problem;
    this.notifyListeners();
  }
}

function AddMemberFields({ form }: { form: AddMemberForm }) {
  // The form is not React state, so this subscription is what makes typed text, problems and
  // "Sending…" appear.
  useNotifier(form);
  return (
    <div style={{ display: 'grid', gap: SizeUtils.toHeight(10) }}>
      <CustomTextFieldRow
        value={form.email}
        onChange={(text) => form.setEmail(text)}
        hint="Enter email address"
      />
      {form.problem !== null && (
        <div role="alert" style={{ textAlign: 'center', color: '#c62828', fontSize: SizeUtils.toFont(14) }}>
          {form.problem}
        </div>
      )}
      {form.sending && (
        <div style={{ textAlign: 'center', color: '#1a1a1a', fontSize: SizeUtils.toFont(14) }}>Sending…</div>
      )}
    </div>
  );
}

/** Pre-registers a member by e-mail, in a dialog above the sheet, which stays open beneath it. */
export function showAddMemberAlertBox(sheet: OverlayRoute): void {
  // A new form for every opening, so a dialog opened again starts empty. The Submit callback and
  // the fields must share this one object, or Submit would check text that nobody typed.
  const form = new AddMemberForm();
  // Closing is left to the two callbacks: Cancel closes the dialog alone, and Submit hands both
  // routes to the form, which closes them after a successful invitation.
  void customAlertBox3(
    'Submit',
    <div
      style={{
        textAlign: 'center',
        color: '#1a1a1a',
        fontSize: SizeUtils.toFont(16),
        whiteSpace: 'pre-line',
      }}
    >
      {'Enter email to pre-register\n member for Wirlo.'}
    </div>,
    (dialog) => void form.submit(dialog, sheet),
    (dialog) => dialog.close(),
    <AddMemberFields form={form} />,
    'Add Member',
    { titleStyle: { ...ThemeTextStyles.style.text18(), color: ArgbColor.toCss(0xffff4040) } },
  );
}
