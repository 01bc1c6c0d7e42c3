// The debug handle window.atelier (on the global scope where there is no page) for browser
// tests and people at the console: the running
// scene, node summaries by path, screen rectangles in page pixels, and buttons to press.
// Installed by debug builds only.
import { director, find, view, Button, Sprite, Label, type Node } from '../engine';

export interface NodeSummary {
  name: string; activeInHierarchy: boolean; x: number; y: number; width: number; height: number;
  scaleX: number; scaleY: number; angle: number; opacity: number; zIndex: number;
  spriteFrame: string | null; label: string | null; children: string[];
}

export interface DebugHandle {
  scene(): string | null;
  find(path: string): NodeSummary | null;
  rect(path: string): { x: number; y: number; width: number; height: number } | null;
  where(name: string): string[];
  pathOf(node: Node): string;
  buttons(): Array<{ path: string; handler: string | null; data: string | null }>;
  storage(): Record<string, string | null>;
  node(path: string): Node | null;
  [extra: string]: unknown;
}

function summary(n: Node): NodeSummary {
  const sp = n.getComponent(Sprite);
  const lb = n.getComponent(Label);
  return {
    name: n.name, activeInHierarchy: n.activeInHierarchy, x: n.x, y: n.y, width: n.width, height: n.height,
    scaleX: n.scaleX, scaleY: n.scaleY, angle: n.angle, opacity: n.opacity, zIndex: n.zIndex,
    spriteFrame: sp?.spriteFrame?.name ?? null, label: lb ? lb.string : null, children: n.children.map((c) => c.name),
  };
}

function each(n: Node, fn: (n: Node) => void): void {
  fn(n);
  for (const c of n.children) each(c, fn);
}

export function installDebugHandle(opts: {
  canvas: () => HTMLCanvasElement | null;
  storage?: () => Record<string, string | null>;
  extra?: Record<string, unknown>;
}): DebugHandle {
  const handle: DebugHandle = {
    scene: () => director.getSceneName(),
    find: (path) => { const n = find(path); return n ? summary(n) : null; },
    node: (path) => find(path),
    rect: (path) => {
      const n = find(path);
      const canvas = opts.canvas();
      if (!n || !canvas) return null;
      const r = n.width > 0 && n.height > 0 ? n.getWorldRect() : n.getBoundingBoxToWorld();
      const a = view.designToFrame({ x: r.xMin, y: r.yMax });
      const b = view.designToFrame({ x: r.xMax, y: r.yMin });
      // A host's on-screen canvas has no place in a page: it fills the screen from the top left.
      const c = typeof canvas.getBoundingClientRect === 'function' ? canvas.getBoundingClientRect() : { left: 0, top: 0 };
      return { x: c.left + a.x, y: c.top + a.y, width: b.x - a.x, height: b.y - a.y };
    },
    where: (name) => {
      const out: string[] = [];
      const s = director.getScene();
      if (s) each(s, (n) => { if (n.name === name && !n._isSceneRoot) out.push(n.path); });
      return out;
    },
    pathOf: (node) => node.path,
    buttons: () => {
      const out: Array<{ path: string; handler: string | null; data: string | null }> = [];
      const s = director.getScene();
      if (!s) return out;
      each(s, (n) => {
        if (!n.activeInHierarchy) return;
        for (const b of n.getComponents(Button)) {
          if (!b.enabledInHierarchy || !b.interactable) continue;
          if (!b.clickEvents.length) out.push({ path: n.path, handler: null, data: null });
          for (const h of b.clickEvents) out.push({ path: n.path, handler: h.handler, data: h.customEventData });
        }
      });
      return out;
    },
    storage: () => (opts.storage ? opts.storage() : {}),
    ...(opts.extra ?? {}),
  };
  (globalThis as unknown as { atelier: DebugHandle }).atelier = handle;
  return handle;
}

/** Adds fields (game state, director, …) to the installed handle. */
export function extendDebugHandle(fields: Record<string, unknown>): void {
  const w = globalThis as unknown as { atelier?: DebugHandle };
  if (w.atelier) Object.assign(w.atelier, fields);
}
