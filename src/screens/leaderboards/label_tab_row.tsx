/*
 * Draws a row of tabs with a bar under the selected one, and a season variant on top of it.
 * Neither component holds state: the parent passes the selected index, a tap reports the new one,
 * and the bar moves when the parent renders again with it.
 */
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';

/**
 * A centred row of labels (the seasons, the statistics) with a bar under the selected one. A label of 10
 * letters or more gets a wider cell.
 */
export function LabelTabRow({
  labels,
  selected,
  onSelect,
  cellWidth,
  wideCellWidth,
  name,
}: {
  /**
   * Labels also serve as React keys, so they must be distinct within a row.
   */
  labels: readonly string[];
  /**
   * Index into labels; a value outside the list simply leaves no tab marked.
   */
  selected: number;
  onSelect: (index: number) => void;
  cellWidth: number;
  /**
   * Used from 10 characters on, spaces and signs included: "2023/2024" has 9 and gets the normal
   * cell.
   */
  wideCellWidth: number;
  name: string;
}) {
  const textColor = DarkThemeModel.isDarkMode ? '#ffffff' : '#1a1a1a';
  // Rows wrap when the cells do not fit. An unselected tab keeps its 4px bar without a colour, so
  // labels do not shift when the selection moves.
  return (
    <div
      role="tablist"
      aria-label={name}
      style={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', marginBottom: 6 }}
    >
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          onClick={() => onSelect(index)}
          style={{
            width: SizeUtils.toWidth(label.length >= 10 ? wideCellWidth : cellWidth),
            maxWidth: '100%',
            background: 'none',
            border: 'none',
            padding: '4px 0 0',
            cursor: 'pointer',
          }}
        >
          <div style={{ ...ThemeTextStyles.style.textBold15(), color: textColor }}>{label}</div>
          <div
            style={{
              width: '90%',
              height: 4,
              margin: '4px auto 0',
              background: index === selected ? ArgbColor.toCss(ConstantColors.colors.secondaryColor) : 'none',
            }}
          />
        </button>
      ))}
    </div>
  );
}

/**
 * The labels and the selection travel as one value, so the index stays tied to the list it points
 * into.
 */
export interface SeasonTabs {
  seasons: string[];
  selected: number;
}

/** The seasons of a board, oldest first; a tap selects one. */
export function SeasonTabRow({ tabs, onChange }: { tabs: SeasonTabs; onChange(tabs: SeasonTabs): void }) {
  // A tap hands back a copy with the new index and the same seasons array; the tabs passed in are
  // not changed.
  return (
    <LabelTabRow
      name="Seasons"
      labels={tabs.seasons}
      selected={tabs.selected}
      onSelect={(selected) => onChange({ ...tabs, selected })}
      cellWidth={80}
      wideCellWidth={240}
    />
  );
}
