/*
 * Collects a name, and where required an e-mail, for the tickets bought of one kind. The texts
 * live in controllers supplied by the caller: the inputs write into them, and the rows subscribe
 * to them to redraw. MatchAttendees attaches a check to the form key, and running it both returns
 * the validity and turns on the error texts, so no error shows before the first check.
 */
import { useEffect, useReducer, useRef } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { attendeeEmailError, attendeeNameError } from '../../shared/ticket_attendees';
import type { TextEditingController } from '../../ui/text_editing_controller';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { AttendeeFormKey } from '../../wirlo_core/tickets/purchase/attendee_form_key';
import type { SubTicket } from '../../wirlo_core/tickets/sub_ticket';

/**
 * Keyed by sub-ticket id; a null value is treated like a missing key, as no controllers for that
 * kind.
 */
type Fields = Map<string, TextEditingController[] | null>;

/** The attendee names (and e-mails) of one kind, shown when the kind asks for names and has a count. */
export function AttendeesWidget({
  subTickets,
  subTicketId,
  ticketBought,
  formKeys,
  nameControllers,
  emailControllers,
}: {
  subTickets: Map<string, SubTicket>;
  subTicketId: string;
  ticketBought: number;
  formKeys: Map<string, AttendeeFormKey>;
  nameControllers: Fields;
  emailControllers: Fields;
}) {
  const kind = subTickets.get(subTicketId);
  const formKey = formKeys.get(subTicketId);
  const names = nameControllers.get(subTicketId);
  // Nothing shows without a form key and name controllers, whereas missing e-mail controllers are
  // tolerated and passed on as null.
  if (!kind?.requireName || ticketBought === 0 || !formKey || !names) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, marginTop: 8 }}>
      <span style={{ fontSize: SizeUtils.toFont(14), fontWeight: 600, color: '#000' }}>{kind.name}</span>
      <MatchAttendees
        ticketBought={ticketBought}
        requireEmail={kind.requireEmail}
        nameControllers={names}
        emailControllers={emailControllers.get(subTicketId) ?? null}
        formKey={formKey}
      />
    </div>
  );
}

/** One row per ticket; the form key checks every row when the member pays or saves. */
export function MatchAttendees({
  ticketBought,
  requireEmail,
  nameControllers,
  emailControllers,
  formKey,
}: {
  ticketBought: number;
  requireEmail: boolean;
  nameControllers: TextEditingController[];
  emailControllers: TextEditingController[] | null;
  formKey: AttendeeFormKey;
}) {
  // A one-way switch: the reducer returns true whatever came before, so after the first check the
  // errors stay on and follow the typing until the form unmounts.
  const [checks, showChecks] = useReducer(() => true, false);
  // Holds the props of the latest render. The attached check is created once per form key and
  // would otherwise keep the controllers and the e-mail rule of the render in which it was
  // attached.
  const latest = useRef({ nameControllers, emailControllers, requireEmail });
  latest.current = { nameControllers, emailControllers, requireEmail };
  // Whatever attach returns becomes the effect's cleanup, run when the form key changes or the
  // form unmounts.
  useEffect(
    () =>
      formKey.attach(() => {
        // Errors are switched on before the result is known, so a failed check also shows its
        // reasons. The check walks the name controllers, not ticketBought, so the caller has to
        // keep the two in step. A missing e-mail controller is checked as an empty text.
        showChecks();
        const { nameControllers: names, emailControllers: emails, requireEmail: withEmail } = latest.current;
        return names.every(
          (field, index) =>
            attendeeNameError(field.text) === null &&
            (!withEmail || attendeeEmailError(emails?.[index]?.text ?? '') === null),
        );
      }),
    [formKey],
  );
  return (
    <form
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={{ display: 'flex', flexDirection: 'column', gap: 6 }}
    >
      {Array.from({ length: ticketBought }, (_, index) => {
        // A place without a name controller draws no row: 3 tickets with 2 controllers give 2
        // rows.
        const name = nameControllers[index];
        return name ? (
          <AttendeesDetailRow
            // biome-ignore lint/suspicious/noArrayIndexKey: one row per ticket place
            key={index}
            requireEmail={requireEmail}
            nameController={name}
            emailController={emailControllers?.[index] ?? null}
            showChecks={checks}
          />
        ) : null;
      })}
    </form>
  );
}

/** A name field and, when e-mails are required, an e-mail field, each with its check. */
export function AttendeesDetailRow({
  requireEmail,
  nameController,
  emailController,
  showChecks,
}: {
  requireEmail: boolean;
  nameController: TextEditingController;
  emailController: TextEditingController | null;
  showChecks: boolean;
}) {
  // Subscribes the row to its text, so typing redraws the field and, once checks are shown, its
  // error.
  useNotifier(nameController);
  const nameError = showChecks ? attendeeNameError(nameController.text) : null;
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <AttendeeInput controller={nameController} hint="Name*" error={nameError} />
      {requireEmail && emailController && <EmailInput controller={emailController} showChecks={showChecks} />}
    </div>
  );
}

/**
 * A component of its own because the row's e-mail controller can be null and a hook cannot be
 * called conditionally; here the controller is certain to exist.
 */
function EmailInput({ controller, showChecks }: { controller: TextEditingController; showChecks: boolean }) {
  useNotifier(controller);
  return (
    <AttendeeInput
      controller={controller}
      hint="Email*"
      type="email"
      error={showChecks ? attendeeEmailError(controller.text) : null}
    />
  );
}

function AttendeeInput({
  controller,
  hint,
  error,
  type = 'text',
}: {
  controller: TextEditingController;
  hint: string;
  error: string | null;
  type?: string;
}) {
  return (
    <label style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <input
        type={type}
        value={controller.text}
        placeholder={hint}
        aria-label={hint}
        aria-invalid={error !== null}
        autoCapitalize="sentences"
        onChange={(event) => {
          // The input shows controller.text, so this assignment is what makes the typed text stay;
          // the component that subscribed to the controller then redraws it.
          controller.text = event.target.value;
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: '6px 8px',
          border: `1px solid ${error ? '#e53935' : '#9e9e9e'}`,
          borderRadius: 4,
          fontSize: SizeUtils.toFont(14),
          background: '#fff',
          color: '#000',
        }}
      />
      {error && <span style={{ color: '#e53935', fontSize: SizeUtils.toFont(12) }}>{error}</span>}
    </label>
  );
}
