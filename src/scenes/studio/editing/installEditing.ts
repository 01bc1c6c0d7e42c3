// Puts the editing operations on the studio scene. Imported once for its side effects by
// the studio's index.
import type { Node } from '../../../platform/engine/Node';
import type { SpriteFrame } from '../../../platform/engine/SpriteFrame';
import { GameScene } from '../GameScene';
import type { EditingScene } from './editingScene';
import { editingMethods } from './methods';

type ButtonEvent = { currentTarget?: Node | null } | null | undefined;

declare module '../GameScene' {
  interface GameScene {
    UpdatePersonMsg(mode: number | string, type: string, picture: SpriteFrame | null, location: string | number, item: string | number, score?: number): void;
    ApplySetMsg(set: Record<string, unknown>, location: string | number): void;
    BtnShowClearPanel(): void;
    BtnClearDressUp(event?: ButtonEvent): void;
    BtnHideClearPanel(): void;
    BtnChangeLevel(event: unknown, which: number | string): void;
    BtnSetZIndexBtns(event: unknown, which: number | string): void;
    btnSetMoreGame(event: unknown, which: number | string): void;
    changePerson(event: unknown, which: number | string): void;
    ChangePersonTypeBtn(event?: ButtonEvent): void;
    resetPerson(): void;
    BtnHideScrollView(event?: unknown): void;
    BtnSaveDressUpHandle(event?: ButtonEvent, mode?: number | string): void;
    BtnHomeClick(event?: ButtonEvent): void;
    SimplifyPersonMsg(): void;
    GetReward(mode?: number): void;
    ShowShopGetRemind(set: Record<string, unknown>, location: number | string, group?: number | string): void;
    ShowOneRewardItem(i: number, x: number, y: number, cell: Node): void;
    BtnCloseShopRemind(): void;
    LoadImage(type: string, location: number | string, item: string | number, cell: Node): void;
  }
}

// The scene must offer everything the operations read; this fails to compile otherwise.
export const sceneFitsEditing = (scene: GameScene): EditingScene => scene;

const proto = GameScene.prototype as unknown as Record<string, unknown>;
for (const [name, fn] of Object.entries(editingMethods)) {
  // The scene's own members (its coin offer) stay; only missing operations are added.
  if (typeof proto[name] !== 'function') proto[name] = fn;
}
