// What a watched video pays in the studio, the coin offer, and the notice that shows the
// pieces of a set the player just got.
import { Node } from '../../../platform/engine/Node';
import { Sprite } from '../../../platform/engine/ui/Sprite';
import { tween } from '../../../platform/engine/Tween';
import { view } from '../../../platform/engine/view';
import { gm } from '../../../core/GameManager';
import { log } from '../../../core/util/log';
import { partNameOfLetter } from '../../../core/records';
import { currentLockType, requestReward, REWARD_CODE } from '../../../rewards/rewardRequest';
import { panelHidden, panelShown } from '../../../rewards/panelHooks';
import type { EditingScene } from './editingScene';
import { rewardRandomMakeUp } from '../makeup/makeupStudio';

const TAG = 'reward';

type Receiver = { GetReward?: (mode?: number) => void; UpdateItemButton?: (mode?: number) => void } | null | undefined;

function call(what: string, fn: (() => void) | undefined): void {
  if (!fn) {
    log.warn(TAG, `nothing to receive the reward: ${what}`);
    return;
  }
  try {
    fn();
  } catch (e) {
    log.error(TAG, `${what} failed`, e);
  }
}

/** A watched video (no mode) or a reward granted for this time only (-1), by request code. */
export function GetReward(scene: EditingScene, mode?: number): void {
  const g = gm();
  const item = g.curUnlockItem as Receiver;
  switch (currentLockType()) {
    case REWARD_CODE.gift:
      call('gift box', item?.GetReward && (() => item.GetReward!(mode)));
      break;
    case REWARD_CODE.call:
      call('call message', scene.DressupCallMsg && (() => scene.DressupCallMsg!()));
      break;
    case REWARD_CODE.sign: {
      const panel = scene.signPanel?.getComponent('SignPanel') as Receiver;
      call('sign-in bonus', panel?.GetReward && (() => panel.GetReward!(mode)));
      break;
    }
    case REWARD_CODE.coins:
      call('coin offer', () => {
        scene.HideGetCoinPanel();
        g.setCoin(g.getCoin() + 80);
      });
      break;
    case REWARD_CODE.randomMakeUp:
      call('random makeup', () => rewardRandomMakeUp(scene));
      break;
    case REWARD_CODE.nail: {
      const cell = g.NailScene?.ItemNode as { nailIndex?: number; nailGetWard?: (i?: number) => void; getComponent?: (n: string) => unknown } | null;
      const target = (cell?.nailGetWard ? cell : cell?.getComponent?.('SecondItem')) as typeof cell;
      call('nail item', target?.nailGetWard && (() => target.nailGetWard!(target.nailIndex)));
      break;
    }
    default:
      call('item unlock', item?.UpdateItemButton && (() => item.UpdateItemButton!(mode)));
  }
}

// ---- the coin offer ------------------------------------------------------------------

/** The "+" beside the coin count. */
export function onCoinBtnEvent(scene: EditingScene): void {
  const g = gm();
  if (!g.isHasAd) return;
  g.curUnlockItem = scene;
  const panel = scene.refs.getCoinPanel;
  if (panel) panel.active = true;
  panelShown();
}

/** The offer's confirm: a video for 80 coins. */
export function onCoinPanelBtnEvent(scene: EditingScene): void {
  if (!gm().isHasAd) return;
  requestReward(REWARD_CODE.coins, scene);
}

export function HideGetCoinPanel(scene: EditingScene): void {
  const panel = scene.refs.getCoinPanel;
  if (panel) panel.active = false;
  panelHidden();
}

// ---- the reward notice ---------------------------------------------------------------

/** Slot indices shown together for each group of a set's pieces. */
const NOTICE_GROUPS: Record<number, readonly number[]> = {
  1: [0, 5, 8, 12, 15],
  2: [4, 6, 10, 13, 16],
  3: [7, 9, 11, 14],
};


function newRewardCell(scene: EditingScene): Node {
  const prefab = scene.rewardItem;
  if (typeof prefab === 'function') return prefab();
  const cell = new Node('rewardItem');
  cell.setContentSize(150, 150);
  const image = new Node('image');
  image.addComponent(Sprite);
  cell.addChild(image);
  return cell;
}

/** Places cell i of `count`: one row up to five cells, else five on top and the rest below. */
export function rewardCellPosition(i: number, count: number, pitch: number): { x: number; y: number } {
  if (count > 5) {
    return i < 5 ? { x: -2 * pitch + i * pitch, y: 50 } : { x: (-pitch * (count - 6)) / 2 + (i - 5) * pitch, y: -50 };
  }
  return { x: (-pitch * (count - 1)) / 2 + i * pitch, y: 0 };
}

/** Shows the pieces of a set in group g that the player just got. */
export function ShowShopGetRemind(scene: EditingScene, set: Record<string, unknown>, location: number | string, group?: number | string): void {
  const g = gm();
  const root = scene.refs.shopRemind;
  if (!root) return;
  root.active = true;
  (root.getComponent('Animation') as { play?: () => void } | null)?.play?.();
  const holder = root.getChildByName('rewards') ?? root;
  const slots = NOTICE_GROUPS[Number(group)];
  const cells: Node[] = [];
  const count = g.itemName.length || 15;
  for (let s = 0; s < count; s++) {
    const item = set?.[String(s)];
    if (item === undefined || item === null || item === '') continue;
    if (slots && !slots.includes(s)) continue;
    const cell = newRewardCell(scene);
    cell.active = false;
    holder.addChild(cell);
    scene.LoadImage(String.fromCharCode(97 + s), location, item as string, cell);
    cells.push(cell);
  }
  if (cells.length === 0) return;
  const pitch = cells[0].width * cells[0].scaleX + 30;
  cells.forEach((cell, i) => {
    const p = rewardCellPosition(i, cells.length, pitch);
    scene.ShowOneRewardItem(i, p.x, p.y, cell);
  });
  if (g.isHasAd && view.ratio >= 1.7) g.adsManager?.ShowBanner?.();
}

/** Cell i flies from the middle to its place, one after another. */
export function ShowOneRewardItem(scene: EditingScene, i: number, x: number, y: number, cell: Node): void {
  const delay = i === 0 ? 0.2 : 0.8 * i + 0.2;
  scene.scheduleOnce(() => {
    if (!cell.isValid) return;
    cell.setPosition(0, 0);
    cell.opacity = 150;
    cell.active = true;
    cell.scale = 1.5;
    const to: Record<string, number> = { x, y, opacity: 255, scaleX: 1, scaleY: 1 };
    // The tween's prop typing takes node members only by name; these five are numbers.
    tween(cell as object).delay(0.2).to(0.5, to).start();
  }, delay);
}

export function BtnCloseShopRemind(scene: EditingScene): void {
  const root = scene.refs.shopRemind;
  if (!root) return;
  const holder = root.getChildByName('rewards') ?? root;
  for (const c of holder.children.slice()) {
    if (root !== holder || c.name === 'rewardItem') c.destroy();
  }
  root.active = false;
  (root.getComponent('Animation') as { stop?: () => void } | null)?.stop?.();
  const g = gm();
  if (g.isHasAd) g.adsManager?.HideBanner?.();
}

/** A piece's icon in a notice cell, fitted to the cell less 20 a side, at most twice its size. */
export function LoadImage(scene: EditingScene, type: string, location: number | string, item: string | number, cell: Node): void {
  const image = cell.getChildByName('image');
  if (!image) return;
  const g = gm();
  const part = partNameOfLetter(type);
  const path = `icon/${part ?? ''}/${item}`;
  const online = Number(location) !== 0 && g.isOnline;
  const sprite = image.getComponent(Sprite) ?? image.addComponent(Sprite);
  g.LoadOneImage(online, online ? g.serverPath + path + '.png' : path, image).then(
    (ok) => {
      if (!ok) {
        sprite.spriteFrame = null;
        return;
      }
      const w = image.width || 1;
      const h = image.height || 1;
      image.scale = Math.min(2, (cell.width - 20) / w, (cell.height - 20) / h);
    },
    () => (sprite.spriteFrame = null),
  );
}
