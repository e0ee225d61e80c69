/*
 * Gathers the member's stored answers into one card, leaving out the address and club lines that
 * have no value. The two text helpers are pure and join whatever parts they are given, while the
 * card decides whether their line appears at all. The package panel reads its models by itself, so
 * the card only checks that a package is set before mounting it.
 */
import { useModelOf } from '../../app/registry/model_registry_provider';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { AutoRenewal } from './auto_renewal';
import { profileBoxStyle } from './my_profile_card';

/** "Section 112, 2 seats", either part alone, or empty. */
export function seasonTicketText(entries: Record<string, string>): string {
  // A missing key and an empty string are both falsy, so either drops the part.
  const section = entries.section ? `Section ${entries.section}` : '';
  const seats = entries.noOfSeats ? `${entries.noOfSeats} seats` : '';
  // Filtering before joining avoids a stray comma: with no section and noOfSeats "2" the list is
  // ["", "2 seats"], which becomes "2 seats".
  return [section, seats].filter((part) => part !== '').join(', ');
}

/** "Leeds, West Yorkshire LS1" from whichever of city, state and postal code are given. */
export function cityLine(city: string, state: string, zip: string): string {
  // Each separator belongs to the part before it and vanishes with that part: "Leeds", "" and
  // "LS1" give "Leeds, LS1", while "", "West Yorkshire" and "LS1" give "West Yorkshire LS1".
  return `${city === '' ? '' : `${city}, `}${state === '' ? '' : `${state} `}${zip}`;
}

/** The member's own membership details: address, club answers, children and the package panel. */
export function GroupMemberShipCard() {
  const model = useModelOf(MyProfileModel);
  const line = {
    ...ThemeTextStyles.style.text16(),
    textAlign: 'left' as const,
    margin: `${SizeUtils.toHeight(2)}px 0`,
  };
  const section = { padding: `${SizeUtils.toHeight(10)}px 0` };
  // The || operator lets an empty address1 fall through to address, which ?? would not do. The
  // fields below need only null and undefined replaced, because the markup compares them with the
  // empty string itself.
  const first = model.address1 || model.address || '';
  const city = model.city ?? '';
  const state = model.state ?? '';
  const zip = model.zip ?? '';
  // The empty object makes a missing answer count zero keys, the same as an answer with no
  // entries, so both hide the season ticket line.
  const tickets = model.seasonTicketHolder ?? {};
  return (
    <section
      aria-label="Group Membership"
      style={{ ...profileBoxStyle(), paddingBottom: SizeUtils.toHeight(10) }}
    >
      <div style={ThemeTextStyles.style.text18()}>Group Membership</div>
      <div style={{ height: 1, background: '#9e9e9e', marginTop: SizeUtils.toHeight(5) }} />
      <div style={section}>
        {first !== '' && <div style={line}>{first}</div>}
        {model.address2 && <div style={line}>{model.address2}</div>}
        {(city !== '' || state !== '' || zip !== '') && <div style={line}>{cityLine(city, state, zip)}</div>}
        {model.country && <div style={line}>{model.country}</div>}
      </div>
      <div style={section}>
        {model.tshirtSize && <div style={line}>T-shirt size: {model.tshirtSize}</div>}
        {model.officialClubMember && (
          <div style={line}>Official Club Member #: {model.officialClubMember}</div>
        )}
        {Object.keys(tickets).length > 0 && (
          <div style={line}>Season Ticket Holder: {seasonTicketText(tickets)}</div>
        )}
      </div>
      {(model.children ?? []).map((child, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: children are neither added nor removed here; the place is the entry.
        <div key={`${index}-${child.name}`} style={{ ...line, marginBottom: SizeUtils.toHeight(5) }}>
          Child: {child.name ?? ''}, {child.tshirtSize ?? ''}, {child.membershipNumber ?? ''}
        </div>
      ))}
      {model.package && (
        <div style={{ marginTop: SizeUtils.toHeight(10) }}>
          <AutoRenewal />
        </div>
      )}
    </section>
  );
}
