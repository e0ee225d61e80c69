import type { ReactNode } from 'react';
import { AppIcon } from '../../ui/app_icon';
import { RoundNetworkImage } from '../../ui/round_network_image';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantImages } from '../../ui/theme/constant_images';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { type StickyColumn, StickyTable } from '../matches/sticky_table';

/** A scrolling column of a leaderboard table: header, width in design units, cell text, bold or not. */
export interface LeaderboardColumn<T> {
  key: string;
  header: ReactNode;
  width: number;
  text: (row: T) => ReactNode;
  bold?: boolean;
  align?: 'left' | 'center';
}

/**
 * What the fixed column shows of a row: its rank (in red beyond the top 100), picture and tap. A row that
 * opens someone is named by them, so it is announced by the name rather than the rank.
 */
export type LeadingCell = {
  rank: number;
  rankInRed?: boolean;
  picture: string | null;
} & ({ onTap: () => void; name: string } | { onTap?: undefined; name?: undefined });

const loadingPicture = (
  <img src={ConstantImages.images.backgroundNoImage} alt="" width="100%" height="100%" />
);

function Leading({ cell }: { cell: LeadingCell }) {
  const content = (
    <>
      <span
        style={{
          ...ThemeTextStyles.style.textBold12(),
          width: 18,
          textAlign: 'center',
          ...(cell.rankInRed ? { color: '#ff4040' } : {}),
        }}
      >
        {cell.rank}
      </span>
      <RoundNetworkImage
        url={cell.picture}
        size={35}
        placeholder={loadingPicture}
        errorWidget={<AppIcon name="person" size={24} color={DarkThemeModel.instance.textColor} />}
      />
    </>
  );
  const style = { display: 'flex', alignItems: 'center', gap: 6, height: '100%' } as const;
  if (!cell.onTap) return <div style={style}>{content}</div>;
  return (
    <button
      type="button"
      aria-label={cell.name}
      onClick={cell.onTap}
      style={{ ...style, background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
    >
      {content}
    </button>
  );
}

/** A header that sorts its column when tapped; the drop-down arrow follows its last word. */
export function SortHeader({ label, onSort }: { label: string; onSort: () => void }) {
  return (
    <button
      type="button"
      onClick={onSort}
      style={{
        background: 'none',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        color: 'inherit',
        font: 'inherit',
        whiteSpace: 'pre-line',
        textAlign: 'center',
      }}
    >
      {label}
      <span style={{ display: 'inline-block', verticalAlign: 'bottom' }}>
        <AppIcon name="arrowDown" size={14} color={DarkThemeModel.isDarkMode ? 0xffffffff : 0xff000000} />
      </span>
    </button>
  );
}

/**
 * A leaderboard: the rank and picture stay at the left while the names and numbers scroll sideways; a
 * long table (a whole club) draws only the rows in view.
 */
export function LeaderboardTable<T>({
  rows,
  leading,
  columns,
  rowKey,
  height,
  testId,
  headerHeight = 50,
}: {
  rows: readonly T[];
  leading: (row: T, index: number) => LeadingCell;
  columns: readonly LeaderboardColumn<T>[];
  rowKey: (row: T, index: number) => string;
  height: number;
  testId: string;
  headerHeight?: number;
}) {
  const textColor = ArgbColor.toCss(DarkThemeModel.instance.textColor);
  const cellText = (bold: boolean) => ({
    ...(bold ? ThemeTextStyles.style.textBold12() : ThemeTextStyles.style.text12()),
    color: textColor,
    lineHeight: 1.1,
  });
  const stickyColumns: StickyColumn<T>[] = [
    {
      key: 'rank',
      header: '',
      width: 64,
      sticky: true,
      gap: 6,
      cell: (row, index) => <Leading cell={leading(row, index)} />,
    },
    ...columns.map(
      (column): StickyColumn<T> => ({
        key: column.key,
        header: (
          <span style={{ ...cellText(true), whiteSpace: 'pre-line', alignSelf: 'flex-end' }}>
            {column.header}
          </span>
        ),
        width: SizeUtils.toWidth(column.width),
        gap: 4,
        align: column.align,
        cell: (row) => (
          <span
            style={{
              ...cellText(column.bold ?? false),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {column.text(row)}
          </span>
        ),
      }),
    ),
  ];
  return (
    <StickyTable
      rows={rows}
      columns={stickyColumns}
      rowKey={rowKey}
      rowHeight={Math.round(SizeUtils.toHeight(45))}
      headerHeight={Math.round(SizeUtils.toHeight(headerHeight))}
      testId={testId}
      background={ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor)}
      // At its ends the table hands the drag on to the page around it.
      style={{ height: SizeUtils.toHeight(height), overscrollBehavior: 'auto' }}
    />
  );
}
