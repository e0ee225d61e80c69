/*
 * Lets the user pick a dial code and flag from a wheel in a bottom sheet. While the wheel turns,
 * the choice lives in local state and shows in the box at once; the parent hears of it when the
 * sheet closes. From then on the box shows the parent's props again. Refs carry the last wheel
 * position and the newest choice across renders, because the close callback outlives the render
 * that created it.
 */
import { useRef, useState } from 'react';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { WheelPicker } from '../../ui/wheel_picker';
import { type Country, countryFlagAsset } from './country_list';

/** The United States row, which matches the sign-in state's default "+1". */
export const defaultCountryIndex = 240;

/** A name longer than 23 characters shows as its first 20 and "...". */
export function wheelName(name: string): string {
  // The cut name is 23 characters with its dots, so no result exceeds 23: a 24-character name
  // loses its last four letters and gains three dots.
  return name.length > 23 ? `${name.slice(0, 20)}...` : name;
}

/** The flag of an asset name "assets/country_flags/xx.png", drawn as its territory code. */
export function CountryFlag({ asset, width, height }: { asset: string; width: number; height: number }) {
  // "assets/country_flags/gb-wls.png" yields "gb-wls", which is drawn as "WLS" once the prefix is
  // dropped and the style applies capitals. A path of another shape yields an empty box.
  const code = /country_flags\/(.+)\.png$/.exec(asset)?.[1] ?? '';
  return (
    <span
      aria-hidden
      data-flag={asset}
      style={{
        width,
        height,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#e8e8e8',
        color: '#1a1a1a',
        fontSize: Math.max(7, height * 0.5),
        fontWeight: 700,
        borderRadius: 2,
        textTransform: 'uppercase',
        flexShrink: 0,
      }}
    >
      {code.replace('gb-', '')}
    </span>
  );
}

interface Props {
  countryCode: string;
  flagImagePath: string;
  countries: readonly Country[];
  onCountryChanged: (code: string, flagPath: string) => void;
}

/** The compact country box; a tap opens the wheel of every country in a sheet half the screen high. */
export function CustomCountryDropdown({ countryCode, flagImagePath, countries, onCountryChanged }: Props) {
  // Null means that no choice is pending and the props are shown.
  const [turning, setTurning] = useState<{ code: string; flag: string } | null>(null);
  // Kept in a ref so that reopening the sheet starts at the row last centred, without a render for
  // each change.
  const selectedIndex = useRef(defaultCountryIndex);
  const shown = turning ?? { code: countryCode, flag: flagImagePath };
  const current = useRef(shown);
  // Refreshed on each render, so closing without turning the wheel reports the pair already shown.
  current.current = shown;

  // The heading stands above the wheel, never over its rows.
  const headingHeight = SizeUtils.toHeight(48);
  const open = () => {
    const sheet = OverlayHostModel.instance.open({
      kind: 'sheet',
      builder: (route) => (
        <div style={{ background: '#fff', height: SizeConfig.size.screenHeight / 2 }}>
          <div
            style={{
              height: headingHeight,
              boxSizing: 'border-box',
              paddingLeft: SizeUtils.toWidth(20),
              paddingTop: SizeUtils.toHeight(20),
              color: '#000',
            }}
          >
            Choose from the List:
          </div>
          <WheelPicker
            items={countries.map((country) => `+${country.dialCode}  ${wheelName(country.name)}`)}
            initialIndex={selectedIndex.current}
            itemHeight={SizeUtils.toHeight(41.25)}
            height={SizeConfig.size.screenHeight / 2 - headingHeight}
            itemStyle={{ color: '#000', fontSize: SizeUtils.toFont(15), textAlign: 'center' }}
            background="#fff"
            onCentredIndexChange={(index) => {
              const country = countries[index];
              // An index outside the list is ignored, which keeps the previous choice.
              if (!country) return;
              selectedIndex.current = index;
              const next = { code: `+${country.dialCode}`, flag: countryFlagAsset(country) };
              // Written here as well as on render, so a close that comes before the next render
              // still reports this row.
              current.current = next;
              setTurning(next);
            }}
            onTap={() => route.close()}
          />
        </div>
      ),
    });
    // Runs however the sheet was closed, not just after a tap on a row. It must read the ref: the
    // shown value captured by open dates from before the wheel turned. Clearing turning then hands
    // the display back to the props.
    void sheet.closed.then(() => {
      onCountryChanged(current.current.code, current.current.flag);
      setTurning(null);
    });
  };

  const { code, flag } = shown;
  return (
    <button
      type="button"
      onClick={open}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        width: '100%',
        height: '100%',
        background: 'none',
        border: 'none',
        padding: '0 4px',
        cursor: 'pointer',
        color: '#000',
      }}
    >
      <CountryFlag asset={flag} width={SizeUtils.toWidth(25)} height={SizeUtils.toHeight(17)} />
      <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {code}
      </span>
      <span aria-hidden>▾</span>
    </button>
  );
}
