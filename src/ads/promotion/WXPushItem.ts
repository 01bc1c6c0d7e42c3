// One promoted game's icon: its picture from the remote loader, its name, and a tap that
// reports the tap and opens the game through the host.
import { Animation, Button, Component, Label, Node, remote, Sprite, SizeMode, WrapMode } from '../../platform/engine';
import { gm } from '../../core/GameManager';
import { log } from '../../core/util/log';
import { trackPicture } from '../../core/util/picturesInFlight';
import { PANEL_COLORS, fill } from '../../rewards/panelParts';
import { pushEventId } from './WXPushConfig';

const TAG = 'push';
export const ICON_SIZE = 96;
export const ITEM_W = 120;
export const ITEM_H = 140;
/** a tap opens one game; a second within this many ms is the same tap */
const TAP_GUARD_MS = 1000;

/** What a tap on an icon asks of the promotion. */
export interface PushItemOwner {
  GameClickEvent(detail: string, id: string): void;
  openGame(appId: string, path: string): void;
}

export class WXPushItem extends Component {
  static override componentName = 'WXPushItem';

  index = -1;
  ID = '';
  gameName = '';
  icon = '';
  path = '';
  owner: PushItemOwner | null = null;
  private iconNode: Node | null = null;
  private nameLabel: Label | null = null;
  private lastTap = -Infinity;

  onLoad(): void {
    this.iconNode = this.node.getChildByName('icon');
    this.nameLabel = this.node.getChildByName('name')?.getComponent(Label) ?? null;
  }

  /** Shows game `ID` with its picture and (when `showName`) its name. */
  InitItem(index: number, ID: string, name: string, iconUrl: string, showName: boolean, path: string): void {
    this.index = index;
    this.ID = ID;
    this.gameName = name;
    this.path = path;
    this.iconNode ??= this.node.getChildByName('icon');
    this.nameLabel ??= this.node.getChildByName('name')?.getComponent(Label) ?? null;
    if (this.nameLabel) {
      this.nameLabel.string = name;
      this.nameLabel.node.active = showName;
    }
    if (this.icon === iconUrl) return;
    this.icon = iconUrl;
    const iconNode = this.iconNode;
    if (!iconNode) return;
    const sprite = iconNode.getComponent(Sprite) ?? iconNode.addComponent(Sprite);
    sprite.spriteFrame = null;
    fill(iconNode, PANEL_COLORS.decline);
    trackPicture(iconNode, remote.load(iconUrl, 'image')).then(
      (frame) => {
        // The last game asked for wins: a slow picture of the one before is dropped.
        if (!iconNode.isValid || this.icon !== iconUrl) return;
        sprite.sizeMode = SizeMode.CUSTOM;
        sprite.solid = false;
        iconNode.color = PANEL_COLORS.buttonText;
        sprite.spriteFrame = frame;
      },
      (e) => log.warn(TAG, `icon of ${ID} not loaded`, e),
    );
  }

  onClick(): void {
    if (!this.ID || !this.owner) return;
    const now = gm().GetNowTime();
    if (now - this.lastTap < TAP_GUARD_MS) return;
    this.lastTap = now;
    this.owner.GameClickEvent(this.ID, pushEventId(this.ID));
    this.owner.openGame(this.ID, this.path);
  }
}

/** An icon node: picture, name under it, the "PushIconAnim" wobble and the tap. */
export function buildPushItem(owner: PushItemOwner, showName = true, index = 0): Node {
  // Each icon has a name of its own, so a path names one of them.
  const n = new Node(`pushItem${index}`);
  n.setContentSize(ITEM_W, ITEM_H);
  const icon = new Node('icon');
  icon.setContentSize(ICON_SIZE, ICON_SIZE);
  icon.setPosition(0, 16);
  fill(icon, PANEL_COLORS.decline);
  n.addChild(icon);
  const name = new Node('name');
  name.setPosition(0, -52);
  const l = name.addComponent(Label);
  // One line, shrunk to the icon's width: the box is set once the label keeps it.
  l.overflow = Label.Overflow.SHRINK;
  l.enableWrapText = false;
  name.setContentSize(ITEM_W, 30);
  l.fontSize = 20;
  l.lineHeight = 26;
  name.color = PANEL_COLORS.text;
  name.active = showName;
  n.addChild(name);
  const item = n.addComponent(WXPushItem);
  item.owner = owner;
  const anim = n.addComponent(Animation);
  anim.addClip({
    name: 'PushIconAnim', duration: 0.8, wrapMode: WrapMode.Normal,
    curves: [{ path: 'icon', prop: 'angle', keys: [
      { time: 0, value: 0 }, { time: 0.15, value: 12 }, { time: 0.35, value: -12 }, { time: 0.55, value: 8 }, { time: 0.8, value: 0 },
    ] }],
  });
  const b = n.addComponent(Button);
  b.addClickHandler(n, 'WXPushItem', 'onClick');
  return n;
}
