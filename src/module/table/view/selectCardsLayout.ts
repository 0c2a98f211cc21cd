import { CardIcon } from './CardIcon';

/** Scale of the cards in the chooser's cells. */
export const CARD_SCALE = 0.4;
const CELL_H = 72;
const ROW_STEP = 82;
const CELL_TOP = 5;
const PANEL_PAD = 10;
const COLUMN_GAP = 20;

/** One cell of the chooser: the reading it shows (none past the last) and its box in the panel. */
export interface SelectCell {
  /** Reading number r × columns + c. */
  index: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SelectPanelGeometry {
  columns: number;
  rows: number;
  /** Width of a cell. */
  cellWidth: number;
  width: number;
  height: number;
  cells: SelectCell[];
}

/** Columns by the card count of a reading: short ones three abreast, long ones one a row. */
function columnsFor(readings: number, cards: number): number {
  if (cards <= 8) return Math.min(readings, 3);
  if (cards <= 18) return 2;
  return 1;
}

/** Horizontal centre of column `c` as an offset from the panel's centre. */
function columnCentre(columns: number, c: number, w: number): number {
  if (columns === 3) return (c - 1) * (w + 15);
  if (columns === 2) return c === 0 ? -w / 2 - 5 : w / 2 + 5;
  return 0;
}

/**
 * The chooser's panel for `readings` readings of `cards` cards each: every column and row gets a
 * cell, so a last row that is not full keeps empty cells.
 */
export function selectPanelGeometry(readings: number, cards: number): SelectPanelGeometry {
  const columns = Math.max(1, columnsFor(readings, cards));
  const rows = Math.ceil(readings / columns);
  const cellWidth = (cards - 1) * CardIcon.spaceX * CARD_SCALE + CardIcon.OriginW * CARD_SCALE;
  const width = columns * cellWidth + COLUMN_GAP * (columns - 1);
  const height = CELL_H * rows + PANEL_PAD * (rows - 1) + PANEL_PAD;
  const cells: SelectCell[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      const centre = width / 2 + columnCentre(columns, c, cellWidth);
      cells.push({ index: r * columns + c, x: centre - cellWidth / 2, y: CELL_TOP + ROW_STEP * r, width: cellWidth, height: CELL_H });
    }
  }
  return { columns, rows, cellWidth, width, height, cells };
}
