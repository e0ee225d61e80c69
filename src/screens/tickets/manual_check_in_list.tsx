/*
 * Lets scanners check in the buyers of one group ticket by hand. The outer component creates the
 * model for its mount, and the view redraws on the model's notifications, choosing between loading
 * bars, a status message, a notice that nothing can be checked in, and the full list. A tap on a
 * ticket row sends the model the opposite of the state the row shows. Rows keep no state of their
 * own, so the change becomes visible only when the model notifies the view.
 */
import { useState } from 'react';
import { Config } from '../../base/config/config';
import { getUserImage } from '../../base/text/get_user_image';
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { RoundNetworkImage } from '../../ui/round_network_image';
import { SizeUtils } from '../../ui/theme/size_utils';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { Session } from '../../wirlo_core/session/session';
import { manualCheckInTickets } from '../../wirlo_core/tickets/gate/check_in_totals';
import { ManualCheckInModel } from '../../wirlo_core/tickets/gate/manual_check_in_model';
import type { GroupTicketPurchasedUser } from '../../wirlo_core/tickets/purchase/group_ticket_purchased_user';
import type { Ticket } from '../../wirlo_core/tickets/ticket';

const indent = '12%';
/**
 * A function, so the font size is worked out at render time; a constant would call
 * SizeUtils.toFont while the module is still loading.
 */
const title = () => ({ margin: 0, fontSize: SizeUtils.toFont(16), fontWeight: 700 }) as const;
const personIcon = <AppIcon name="person" size={24} color={0xff9e9e9e} />;

/** The scanners' by-hand check-in of one group ticket, live while it is shown. */
export function TicketManualCheckinList({ ticket }: { ticket: Ticket }) {
  const groupId = Session.context.groupDocId;
  // The initializer runs once per mount, which keeps one model, and what it has read, across
  // redraws. A different ticket prop on the same mount would still use the first model, so showing
  // another ticket needs a fresh mount, for example through a key.
  const [model] = useState(() => new ManualCheckInModel(groupId, ticket.id));
  return <ManualCheckInView model={model} groupId={groupId} />;
}

/** Totals per kind, then every buyer's tickets, each a tap that checks it in or undoes it. */
export function ManualCheckInView({ model, groupId }: { model: ManualCheckInModel; groupId: string }) {
  useNotifier(model);
  if (model.status === 'loading') return <LoadingBars />;
  // Takes each remaining state that has no list to draw, such as an empty purchase list or a
  // failed read, which is why the children are null. Past this point the status is 'ready', and
  // the totals and purchases can be read.
  if (model.status !== 'ready')
    return (
      <LiveStatusView
        status={model.status}
        emptyText="No tickets purchased"
        errorText="The purchases could not be loaded. Check your connection and try again."
        onRetry={() => model.retry()}
      >
        {null}
      </LiveStatusView>
    );
  // Reached when purchases exist but their kinds add up to nothing, for example one buyer with an
  // empty purchasedSubTickets map. No purchases at all ends in the branch above, with a different
  // text.
  if (model.totals.size === 0) return <p style={centred}>No tickets available for check-in</p>;
  // A null ticketCheckedIn prints an empty string, since that kind has no codes to count; with one
  // of three tickets checked in the text is "1/3". Members are keyed by userDocId, so the list
  // relies on one purchase entry per buyer.
  return (
    <section data-testid="manual-check-in" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h3 style={title()}>Check-in Totals</h3>
      {[...model.totals].map(([kindId, total]) => (
        <div
          key={kindId}
          data-testid="check-in-total"
          style={{ display: 'flex', justifyContent: 'space-between' }}
        >
          <span>{total.name}</span>
          <span>
            {total.ticketCheckedIn === null ? '' : `${total.ticketCheckedIn}/${total.ticketBought}`}
          </span>
        </div>
      ))}
      <h3 style={{ ...title(), marginTop: 4 }}>Members</h3>
      {model.purchases.map((purchase) => (
        <MemberTickets key={purchase.userDocId} groupId={groupId} purchase={purchase} model={model} />
      ))}
    </section>
  );
}

/**
 * Read only when the view renders, after the module has finished loading, so it may stand below
 * the component that uses it.
 */
const centred = { margin: 0, padding: 16, textAlign: 'center' } as const;

function LoadingBars() {
  return (
    <div aria-busy="true" style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      {[0, 1, 2].map((bar) => (
        <div key={bar} style={{ height: 30, borderRadius: 4, background: '#e0e0e0' }} />
      ))}
    </div>
  );
}

/**
 * One buyer's block. A kind without qrStrings gives only its name, with nothing to tap; any other
 * kind gives one button for each row that manualCheckInTickets returns. The rows of a kind form
 * their own nested array, so rowKey has to be unique within that kind only.
 */
function MemberTickets({
  groupId,
  purchase,
  model,
}: {
  groupId: string;
  purchase: GroupTicketPurchasedUser;
  model: ManualCheckInModel;
}) {
  // The picture address is built from the buyer and group ids, not read from the purchase. The
  // person icon fills the same place both as placeholder and as error widget, so the names stay
  // aligned.
  const picture = getUserImage(purchase.userDocId, {
    storageBaseUrl: Config.instance.storageBaseUrl,
    groupDocId: groupId,
  });
  // A purchase without purchasedSubTickets falls back to an empty list and shows the header alone.
  // The tap does not wait for the check-in promise; the row changes when the model notifies the
  // view.
  return (
    <div data-testid="check-in-member" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ width: indent, flexShrink: 0 }}>
          <RoundNetworkImage
            url={picture}
            size={SizeUtils.toWidth(36)}
            placeholder={personIcon}
            errorWidget={personIcon}
          />
        </span>
        <span>
          {purchase.name ?? ''}
          {purchase.isBoughtOnWeb ? ' ( Web )' : ''}
        </span>
      </div>
      {[...(purchase.purchasedSubTickets ?? [])].map(([kindId, kind]) =>
        kind.qrStrings.length === 0 ? (
          <span key={kindId} style={{ paddingLeft: indent }}>
            {kind.name ?? ''}
          </span>
        ) : (
          manualCheckInTickets(purchase, kindId).map((row) => (
            <button
              key={row.rowKey}
              type="button"
              aria-pressed={row.isCheckedIn}
              aria-label={`${row.name} ${row.isCheckedIn ? 'checked in' : 'not checked in'}`}
              onClick={() => void model.checkIn(purchase, kindId, !row.isCheckedIn)}
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                padding: `4px 0 4px ${indent}`,
                background: 'none',
                border: 'none',
                font: 'inherit',
                color: 'inherit',
                cursor: 'pointer',
                textAlign: 'left',
              }}
            >
              <span>{row.name}</span>
              <AppIcon
                name={row.isCheckedIn ? 'checkCircle' : 'checkCircleOutline'}
                color={row.isCheckedIn ? 0xff1e88e5 : 0xff9e9e9e}
              />
            </button>
          ))
        ),
      )}
    </div>
  );
}
