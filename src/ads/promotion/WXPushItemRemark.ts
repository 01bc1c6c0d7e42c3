// A list of promoted games inside one piece: a row (the strips, style 1), a column (the
// drawer, style 3) or a grid of three a row (the panel's vertical list, style 4).
import { Component } from '../../platform/engine';
import { iconUrl, type PushConfig, type PushGame } from './WXPushConfig';
import { buildPushItem, ITEM_H, ITEM_W, WXPushItem, type PushItemOwner } from './WXPushItem';

export const LIST_ROW = 1;
export const LIST_COLUMN = 3;
export const LIST_GRID = 4;

/** How many games a list of each style shows at most. */
const MAX_OF: Record<number, number> = { [LIST_ROW]: 5, [LIST_COLUMN]: 4, [LIST_GRID]: 9 };
const GAP = 8;

export class WXPushItemRemark extends Component {
  static override componentName = 'WXPushItemRemark';

  owner: PushItemOwner | null = null;
  /** filled once: later calls keep what it shows */
  isFilled = false;

  /** Lays out `games` (already shuffled) in the style; nothing for an empty list. */
  InitList(cfg: PushConfig, games: readonly PushGame[], style: number): void {
    if (!this.owner) return;
    this.node.removeAllChildren();
    const shown = games.slice(0, MAX_OF[style] ?? 5);
    const n = shown.length;
    if (n === 0) return;
    shown.forEach((game, i) => {
      const item = buildPushItem(this.owner!, true, i);
      this.node.addChild(item);
      let x = 0;
      let y = 0;
      if (style === LIST_COLUMN) {
        y = ((n - 1) / 2 - i) * (ITEM_H + GAP);
      } else if (style === LIST_GRID) {
        const col = i % 3;
        const row = Math.floor(i / 3);
        const rows = Math.ceil(n / 3);
        x = (col - 1) * (ITEM_W + 40);
        y = ((rows - 1) / 2 - row) * (ITEM_H + 24);
      } else {
        x = (i - (n - 1) / 2) * (ITEM_W + GAP);
      }
      item.setPosition(x, y);
      item.getComponent(WXPushItem)?.InitItem(i, game.ID, game.name, iconUrl(cfg, game.icon), true, game.path);
    });
    this.isFilled = true;
  }
}
