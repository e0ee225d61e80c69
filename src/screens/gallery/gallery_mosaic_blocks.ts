/** One picture's place in a mosaic block, in design heights and screen widths. */
export interface MosaicCell {
  /** Position in the mosaic's list. */
  index: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** One block of up to six pictures, starting at every sixth position. */
export interface MosaicBlock {
  start: number;
  height: number;
  cells: MosaicCell[];
}

const rowHeights: Record<number, number> = { 1: 325.25, 2: 203.25, 3: 122 };
/** The second row by block size: its height and the divisor of the screen width that gives the box. */
const secondRows: Record<number, { height: number; box: number }> = {
  4: { height: 325.25, box: 1.0425 },
  5: { height: 203.25, box: 2.12 },
  6: { height: 244, box: 3.12 },
};

/**
 * The mosaic of `count` pictures for a screen `width` wide, heights scaled by `toHeight`: a first row of
 * up to three equal shares, then for blocks of four or more a second row with a box at the left (one
 * picture, or two stacked) and the rest of the width for the last picture.
 */
export function mosaicBlocks(
  count: number,
  width: number,
  toHeight: (design: number) => number,
): MosaicBlock[] {
  const blocks: MosaicBlock[] = [];
  for (let start = 0; start < count; start += 6) {
    const n = Math.min(6, count - start);
    const firstCount = Math.min(n, 3);
    const firstHeight = toHeight(rowHeights[firstCount]);
    const cells: MosaicCell[] = [];
    for (let k = 0; k < firstCount; k++)
      cells.push({
        index: start + k,
        left: (k * width) / firstCount,
        top: 0,
        width: width / firstCount,
        height: firstHeight,
      });
    let height = firstHeight;
    const second = secondRows[n];
    if (second) {
      const rowHeight = toHeight(second.height);
      const box = width / second.box;
      if (n === 4) {
        cells.push({ index: start + 3, left: 0, top: height, width: box, height: rowHeight });
      } else if (n === 5) {
        cells.push({ index: start + 3, left: 0, top: height, width: box, height: rowHeight });
        cells.push({ index: start + 4, left: box, top: height, width: width - box, height: rowHeight });
      } else {
        cells.push({ index: start + 3, left: 0, top: height, width: box, height: rowHeight / 2 });
        cells.push({
          index: start + 4,
          left: 0,
          top: height + rowHeight / 2,
          width: box,
          height: rowHeight / 2,
        });
        cells.push({ index: start + 5, left: box, top: height, width: width - box, height: rowHeight });
      }
      height += rowHeight;
    }
    blocks.push({ start, height, cells });
  }
  return blocks;
}
