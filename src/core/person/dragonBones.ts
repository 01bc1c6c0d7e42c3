// Animated wings: a skeleton, its atlas data and its atlas picture, loaded together and
// played on a new child of the wing slot.
import { Node } from '../../platform/engine/Node';
import { SpriteAtlas } from '../../platform/engine/SpriteAtlas';
import { logFailure } from '../records/log';
import { clearNodeImage, isLatestRequest, takeRequest } from './images';
import { partSources } from './sources';
import { ArmatureDisplay } from './skeleton/ArmatureDisplay';
import { atlasFault, skeletonFault, type SkeletonData, type TextureAtlasData } from './skeleton/SkeletonData';
import type { FigureState } from './assembly';

const WING_NAME = /^[0-9A-Za-z_]+$/;

/** The three files of a wing: local resource paths, or server URLs. */
export function wingFiles(local: boolean, name: string, serverPath: string) {
  const base = `wing/${name}`;
  return local
    ? { ske: `${base}_ske`, texData: `${base}_tex`, texImage: `${base}_tex` }
    : { ske: `${serverPath}${base}_ske.json`, texData: `${serverPath}${base}_tex.json`, texImage: `${serverPath}${base}_tex.png` };
}

/** Where the wing child sits in the slot node: lower on a slot placed high up. */
export function wingChildY(nodeY: number): number {
  return nodeY > 120 ? nodeY - 271 : nodeY - 248;
}

/**
 * Loads an animated wing into a node. The result is dropped when the player picked another
 * wing meanwhile (in the studio, unless keep is set) or the node was refilled since.
 * Resolves with the armature node when it was added.
 */
export function LoadDragonBones(state: FigureState, local: boolean, name: unknown, node: Node, play: boolean, keep: boolean): Promise<Node | null> {
  const wing = String(name);
  node.removeAllChildren();
  clearNodeImage(node);
  const ticket = takeRequest(node);
  if (!WING_NAME.test(wing)) {
    logFailure('person', `wing name "${wing}" is malformed`);
    return Promise.resolve(null);
  }
  const files = wingFiles(local, wing, state.serverPath);
  let loads: Promise<[unknown, unknown, Awaited<ReturnType<ReturnType<typeof partSources>['localTexture']>>]>;
  try {
    const src = partSources();
    loads = Promise.all([
      local ? src.localJson(files.ske) : src.remoteJson(files.ske),
      local ? src.localJson(files.texData) : src.remoteJson(files.texData),
      local ? src.localTexture(files.texImage) : src.remoteTexture(files.texImage),
    ]);
  } catch (e) {
    loads = Promise.reject(e);
  }
  return loads.then(
    ([ske, texData, texture]) => {
      try {
        const fault = skeletonFault(ske) ?? atlasFault(texData);
        if (fault) throw new Error(fault);
        const scene = state.curScene;
        const selectName = scene?.selectName;
        if ((state.sceneType === 1 || state.sceneType === 2) && Array.isArray(selectName) && !keep) {
          if (String(selectName[selectName.length - 2]) !== wing) return null;
        }
        if (!isLatestRequest(node, ticket) || !node.isValid) return null;
        const child = new Node('Armature');
        const display = child.addComponent(ArmatureDisplay);
        const atlas = SpriteAtlas.fromData({ image: '', ...(texData as TextureAtlasData) }, texture, wing);
        if (!display.build(ske as SkeletonData, 'Armature', atlas)) throw new Error('no armature "Armature"');
        if (play) {
          display.playAnimation('newAnimation', 0);
          display.timeScale = 1;
        } else {
          display.timeScale = 0;
        }
        node.addChild(child);
        child.y = wingChildY(node.y);
        return child;
      } catch (e) {
        logFailure('person', `wing ${wing} not built`, e);
        return null;
      }
    },
    (e) => {
      logFailure('person', `wing ${wing} not loaded`, e);
      return null;
    },
  );
}
