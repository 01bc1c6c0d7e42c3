// Named frames cut from one picture.
import { SpriteFrame } from './SpriteFrame';
import { Texture } from './Texture';

export interface AtlasData {
  image: string;
  frames: Record<string, { x: number; y: number; w: number; h: number }>;
}

/** Orders names so that "item2" comes before "item10". */
export function compareFrameNames(a: string, b: string): number {
  return a.localeCompare(b, 'en', { numeric: true });
}

export class SpriteAtlas {
  private frames = new Map<string, SpriteFrame>();
  private ordered: SpriteFrame[];

  constructor(frames: SpriteFrame[], readonly name = '') {
    this.ordered = [...frames].sort((p, q) => compareFrameNames(p.name, q.name));
    for (const f of this.ordered) this.frames.set(f.name, f);
  }

  static fromData(data: AtlasData, texture: Texture, name = ''): SpriteAtlas {
    const frames = Object.entries(data.frames ?? {}).map(
      ([n, r]) => new SpriteFrame(texture, { x: r.x, y: r.y, width: r.w, height: r.h }, n),
    );
    return new SpriteAtlas(frames, name);
  }

  getSpriteFrame(name: string): SpriteFrame | null { return this.frames.get(name) ?? null; }
  /** Every frame, in the numeric order of their names. */
  getSpriteFrames(): SpriteFrame[] { return this.ordered.slice(); }
}
