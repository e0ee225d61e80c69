/*
 * Renders the consent line of the purchase form: a tick box next to a sentence that names the
 * group and ends in an underlined link. The component holds no state. Whether the terms are
 * accepted comes in as a prop, and a tap on the box goes straight back out through the callback,
 * while the link takes a separate path that opens the group's terms address and leaves the
 * acceptance as it was.
 */
import { SizeUtils } from '../../ui/theme/size_utils';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import type { GroupTicket } from '../../wirlo_core/tickets/group_ticket';
import { openTermsAddress } from './purchase_fix_url';
import { PurchaseTickBox } from './purchase_tick_box';

/** The box that accepts the group's terms, with the link to them. */
export function TermsAndCondition({
  groupTicket,
  onTap,
  isAccepted,
}: {
  groupTicket: GroupTicket;
  onTap: () => void;
  isAccepted: boolean;
}) {
  // Read again on each render, with no subscription, so a changed name appears only when something
  // else redraws this component.
  const groupName = SharedPreferenceService.db.getGroupName();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 8,
        fontSize: SizeUtils.toFont(13),
        color: '#000',
      }}
    >
      <PurchaseTickBox ticked={isAccepted} onTap={onTap} label="Accept the terms" />
      <span>
        {`I understand this transaction is with ${groupName} and accept the `}
        <button
          type="button"
          onClick={() => openTermsAddress(groupTicket.groupTerms)}
          style={{
            background: 'none',
            border: 'none',
            padding: 0,
            font: 'inherit',
            color: 'inherit',
            textDecoration: 'underline',
            cursor: 'pointer',
          }}
        >
          Terms
        </button>
      </span>
    </div>
  );
}
