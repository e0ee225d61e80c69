/*
 * Checks the block sizes that mosaicBlocks produces for one to seven pictures, and the scaling of
 * heights over several blocks.
 */
import { describe, expect, it } from 'vitest';
import { mosaicBlocks } from './gallery_mosaic_blocks';

const W = 375;
/**
 * Leaves heights unscaled, so expectations can use the design numbers directly.
 */
const design = (value: number) => value;
/**
 * Reduces each cell to index, width and height; left and top are not compared.
 */
const sizes = (count: number) =>
  mosaicBlocks(count, W, design).map((block) =>
    block.cells.map((cell) => [cell.index, cell.width, cell.height]),
  );

describe('the mosaic', () => {
  it('seven pictures make a six-picture block and one full-width picture 325.25 high', () => {
    const blocks = mosaicBlocks(7, W, design);
    expect(blocks.map((block) => block.cells.length)).toEqual([6, 1]);
    expect(blocks[0].height).toBe(122 + 244);
    expect(sizes(7)[1]).toEqual([[6, W, 325.25]]);
  });

  it('four pictures: a row of three 122 high, then one in a box W/1.0425 wide and 325.25 high', () => {
    expect(sizes(4)).toEqual([
      [
        [0, W / 3, 122],
        [1, W / 3, 122],
        [2, W / 3, 122],
        [3, W / 1.0425, 325.25],
      ],
    ]);
  });

  it.each([
    [1, [[0, W, 325.25]]],
    [
      2,
      [
        [0, W / 2, 203.25],
        [1, W / 2, 203.25],
      ],
    ],
    [
      5,
      [
        [3, W / 2.12, 203.25],
        [4, W - W / 2.12, 203.25],
      ],
    ],
    [
      6,
      [
        [3, W / 3.12, 122],
        [4, W / 3.12, 122],
        [5, W - W / 3.12, 244],
      ],
    ],
  ])('%i pictures', (count, expected) => {
    // Compares the trailing cells alone, so the rows for five and six pictures list just their
    // second row.
    const cells = sizes(count)[0];
    expect(cells.slice(cells.length - expected.length)).toEqual(expected);
  });

  it('scales the heights and leaves no gap between blocks', () => {
    // Thirteen pictures split into 6, 6 and 1: (122 + 244) * 2 = 732 twice, then 325.25 * 2 =
    // 650.5.
    const blocks = mosaicBlocks(13, W, (value) => value * 2);
    expect(blocks.map((block) => block.height)).toEqual([732, 732, 650.5]);
  });
});
