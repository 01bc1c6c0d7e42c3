// Loading part images into figure nodes. Each node remembers its latest request: a load
// that was overtaken by a newer load or a clear of the same node is dropped on arrival,
// so a recycled or rebuilt figure never shows a part of the look it showed before.
import type { Node } from '../../platform/engine/Node';
import { Sprite } from '../../platform/engine/ui/Sprite';
import type { SpriteFrame } from '../../platform/engine/SpriteFrame';
import { logFailure } from '../records/log';
import { partSources, type PartSources } from './sources';
import { trackPicture } from '../util/picturesInFlight';

const latest = new WeakMap<Node, number>();
let nextTicket = 1;

function take(node: Node): number {
  const t = nextTicket++;
  latest.set(node, t);
  return t;
}

/** Starts a request of its own for a node (the animated wing); older ones are overtaken. */
export function takeRequest(node: Node): number {
  return take(node);
}

export function isLatestRequest(node: Node, ticket: number): boolean {
  return latest.get(node) === ticket;
}

function spriteOf(node: Node): Sprite {
  return node.getComponent(Sprite) ?? node.addComponent(Sprite);
}

/** Empties a node's image and cancels what was on its way to it. */
export function clearNodeImage(node: Node | null | undefined): void {
  if (!node) return;
  take(node);
  const sprite = node.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = null;
}

/** Shows a frame now (the body's `girlFrame`), overtaking pending loads. */
export function setNodeImage(node: Node | null | undefined, frame: SpriteFrame | null): void {
  if (!node) return;
  take(node);
  spriteOf(node).spriteFrame = frame;
}

/** True when the server base path is set and the path lies below it. */
export function isServerPath(path: string, serverPath: string): boolean {
  return serverPath !== '' && path.startsWith(serverPath);
}

/**
 * Loads an image into a node's sprite: a path below the server base path is downloaded,
 * any other names a local resource. A failed load is logged and the node keeps its image.
 * Resolves true when the image was shown.
 */
export function LoadOneImage(online: boolean, path: string, node: Node | null | undefined, serverPath: string, sources: PartSources = partSources()): Promise<boolean> {
  if (!node) return Promise.resolve(false);
  const ticket = take(node);
  let request: Promise<SpriteFrame>;
  try {
    request = isServerPath(path, serverPath) ? sources.remoteImage(path) : sources.localImage(path, online);
  } catch (e) {
    request = Promise.reject(e);
  }
  return trackPicture(node, request).then(
    (frame) => {
      if (latest.get(node) !== ticket) return false;
      if (!node.isValid) return false;
      spriteOf(node).spriteFrame = frame;
      return true;
    },
    (e) => {
      logFailure('person', `image ${path} not loaded`, e);
      return false;
    },
  );
}
