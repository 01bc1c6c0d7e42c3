// The arithmetic of the recycling item grid: which cell each of the `colNum` × `maxRow`
// cell nodes shows while a category of any length scrolls past. Nodes are reused row by
// row, so the grid never holds more nodes than that, however long the list.

/** Puts cell `cell` onto node `node`; a cell beyond the last one hides the node. */
export type FillCell = (cell: number, node: number) => void;

export interface GridShape {
  colNum: number;
  maxRow: number;
  /** Rows to pass before recycling downward starts. */
  fontNum: number;
  /** Rows near the end where upward recycling stops. */
  backNum: number;
}

export class GridWindow {
  /** Number of cells of the current load (entries, plus the refresh cell when shown). */
  count = 0;
  maxDex = 0;
  topIndex = 0;
  bottomIndex = 0;
  lastIndex = 0;
  isScrollChange = false;
  /** Cell index held by each node; -1 for a node never filled. */
  readonly nodeCell: number[];

  constructor(readonly shape: GridShape) {
    this.nodeCell = new Array(shape.colNum * shape.maxRow).fill(-1);
  }

  get nodeCount(): number { return this.shape.colNum * this.shape.maxRow; }

  /** A new list of `count` cells: the first rows go onto nodes 0, 1, 2 … */
  load(count: number, fill: FillCell): void {
    const { colNum, maxRow } = this.shape;
    this.count = count;
    this.isScrollChange = false;
    this.nodeCell.fill(-1);
    this.maxDex = Math.floor((count - 1) / colNum) * colNum;
    const shown = Math.min(colNum * maxRow, count);
    for (let k = 0; k < shown; k++) this.put(k, k, fill);
    // The bottom row of nodes is where upward recycling takes its nodes from.
    this.bottomIndex = colNum * (maxRow - 1);
    if (count >= colNum * (maxRow - 1)) this.isScrollChange = count > colNum * maxRow;
    this.lastIndex = 0;
    this.topIndex = 0;
  }

  /**
   * The grid scrolled so that cell `first` starts the top visible row. One step moves at
   * most one row; a jump of several rows in one event is walked row by row, so the nodes
   * never fall behind the view after a fast fling.
   */
  scrollTo(first: number, fill: FillCell): void {
    if (!this.isScrollChange || first === this.lastIndex) return;
    const { colNum } = this.shape;
    const dir = first > this.lastIndex ? colNum : -colNum;
    for (let f = this.lastIndex + dir; dir > 0 ? f <= first : f >= first; f += dir) this.step(f, fill);
  }

  /** One row's worth of scrolling to first visible cell `f`. */
  private step(f: number, fill: FillCell): void {
    const { colNum, fontNum, backNum } = this.shape;
    if (f === this.lastIndex) return;
    if (f < this.lastIndex) {
      // Near the end the nodes already hold the last rows: going back there moves nothing.
      if (f > this.maxDex - (backNum + 1) * colNum) return;
      this.moveRow(1, fill);
    } else {
      // The first rows stay put until the view has passed them.
      if (f < fontNum * colNum) return;
      this.moveRow(0, fill);
    }
    this.lastIndex = f;
  }

  /** Direction 0 moves the top row of nodes below the bottom; 1 the bottom row above the top. */
  moveRow(direction: 0 | 1, fill: FillCell): boolean {
    const { colNum, maxRow } = this.shape;
    const span = colNum * maxRow;
    if (direction === 0) {
      const n = this.nodeCell[this.topIndex] + span;
      if (n >= this.count) return false;
      for (let i = 0; i < colNum; i++) this.put(n + i, this.topIndex + i, fill);
      this.bottomIndex = this.topIndex;
      this.topIndex += colNum;
      if (this.topIndex > colNum * (maxRow - 1)) this.topIndex = 0;
    } else {
      const a = this.nodeCell[this.bottomIndex] - span;
      if (a < 0) return false;
      for (let i = 0; i < colNum; i++) this.put(a + i, this.bottomIndex + i, fill);
      this.topIndex = this.bottomIndex;
      this.bottomIndex -= colNum;
      if (this.bottomIndex < 0) this.bottomIndex = colNum * (maxRow - 1);
    }
    return true;
  }

  private put(cell: number, node: number, fill: FillCell): void {
    this.nodeCell[node] = cell;
    fill(cell, node);
  }
}
