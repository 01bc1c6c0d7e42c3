// One page of the zodiac panel: the set's full-page picture.
import { Component } from '../../../platform/engine/Component';
import type { Sprite } from '../../../platform/engine/ui/Sprite';
import { gm } from '../../../core/GameManager';
import { clearNodeImage } from '../../../core/person/images';
import type { SuitEntry } from '../../../core/records/tables';
import { panelHidden } from '../../../rewards/panelHooks';
import { setPicturePath } from '../shop/ShopItem';
import { setLocation, setNumber } from '../shop/setUnlock';

export class XingzuoItem extends Component {
  static override componentName = 'XingzuoItem';

  image: Sprite | null = null;
  index = -1;
  msg: SuitEntry | null = null;
  frameName = '';
  localFlag = '';

  InitMsg(index: number, record: SuitEntry): void {
    const g = gm();
    this.index = index;
    this.msg = record;
    this.frameName = setNumber(record);
    this.localFlag = setLocation(record);
    this.node.name = this.frameName;
    const node = this.image?.node;
    if (!node) return;
    // Server pictures when online; the offline build has them among its own resources.
    const path = setPicturePath('xingzuo/', { ...record, name: `${this.frameName}1` }, g.isOnline, g.serverPath);
    g.LoadOneImage(g.isOnline, path, node).then((shown) => { if (!shown && this.isValid) clearNodeImage(node); });
  }

  /** The page's own close button: closes the panel it sits in. */
  closePanel(): void {
    const panel = (gm().curScene as { xingzuoPanel?: { active: boolean } | null } | null)?.xingzuoPanel;
    if (panel) panel.active = false;
    panelHidden('xingzuoPanel');
  }
}
