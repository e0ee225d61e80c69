/*
 * Lets the user pick the partner that a giveaway supports. The dropdown works with label texts
 * while the caller works with ids, so the component translates between them by position: a label
 * and its partner share one index.
 */
import { AppIcon } from '../../ui/app_icon';
import { CustomCupertinoDropdown } from '../../ui/custom_cupertino_dropdown';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { Partner } from '../../wirlo_core/partners/partner';

const prompt = 'Select Partner';

/** Each partner's name on the wheel; a repeated name gets its number, so every partner can be told apart. */
export function partnerLabels(partners: readonly Partner[]): string[] {
  // Counts how often a name has come up so far: "Oak", "Elm", "Oak" become "Oak", "Elm", "Oak
  // (2)". The order is kept, which the lookup by index relies on.
  const seen = new Map<string, number>();
  return partners.map(({ name }) => {
    const count = (seen.get(name) ?? 0) + 1;
    seen.set(name, count);
    return count === 1 ? name : `${name} (${count})`;
  });
}

/** "Proceeds support:": a wheel of the loaded partners; the choice is the partner's id. */
export function ProceedSupport({
  partners,
  partnerId,
  onChoose,
}: {
  partners: readonly Partner[];
  partnerId: string;
  onChoose: (partnerId: string) => void;
}) {
  const labels = partnerLabels(partners);
  // Gives -1 when the id matches no loaded partner, and the prompt is shown instead.
  const chosen = partners.findIndex((partner) => partner.id === partnerId);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span>Proceeds support:</span>
      <CustomCupertinoDropdown
        padding={{ left: 10, right: 8, top: 0, bottom: 0 }}
        items={labels}
        value={chosen >= 0 ? labels[chosen] : prompt}
        isStringData
        displayText={prompt}
        icon={<AppIcon name="dropDown" size={22} color={0xff9e9e9e} />}
        onChanged={(label) => {
          // A label outside the list, such as the prompt, gives -1 and leaves the choice as it
          // was.
          const index = labels.indexOf(String(label));
          if (index >= 0) onChoose(partners[index].id);
        }}
        height={SizeUtils.toHeight(34)}
        width={SizeUtils.toWidth(240)}
        borderRadius={6}
      />
      <span style={{ ...ThemeTextStyles.style.text12(), color: '#9e9e9e' }}>
        Add via Admin Dashboard/Partners
      </span>
    </div>
  );
}
