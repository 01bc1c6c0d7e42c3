// Skeleton data of an animated part ("<name>_ske"): bones in a tree, image slots hung on
// bones, and named animations of bone keyframes. Coordinates are the game's: y up, angles
// in degrees counter-clockwise. Frames are counted at the file's frame rate.

export interface BoneData {
  name: string;
  parent?: string;
  x?: number;
  y?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
}

export interface SlotData {
  name: string;
  bone: string;
  /** Frame name in the "<name>_tex" atlas. */
  image: string;
  x?: number;
  y?: number;
  angle?: number;
  anchorX?: number;
  anchorY?: number;
}

export type Easing = 'linear' | 'step' | 'quadInOut';

export interface BoneKey {
  frame: number;
  x?: number;
  y?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  /** How the value travels to the next key. */
  ease?: Easing;
}

export interface BoneTrack {
  bone: string;
  keys: BoneKey[];
}

export interface AnimationData {
  name: string;
  /** Length in frames. */
  duration: number;
  tracks: BoneTrack[];
}

export interface ArmatureData {
  name: string;
  bones: BoneData[];
  slots: SlotData[];
  animations: AnimationData[];
}

export interface SkeletonData {
  frameRate: number;
  armatures: ArmatureData[];
}

/** Atlas data ("<name>_tex"): frame rectangles in the picture, y down. */
export interface TextureAtlasData {
  image?: string;
  frames: Record<string, { x: number; y: number; w: number; h: number }>;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isFinite(v));

/** Checks a parsed skeleton file; the reason of the first fault, or null when it is usable. */
export function skeletonFault(data: unknown): string | null {
  if (!isObject(data)) return 'not an object';
  if (!(typeof data.frameRate === 'number' && data.frameRate > 0)) return 'no frame rate';
  if (!Array.isArray(data.armatures) || data.armatures.length === 0) return 'no armatures';
  for (const arm of data.armatures) {
    if (!isObject(arm) || typeof arm.name !== 'string') return 'armature without a name';
    if (!Array.isArray(arm.bones) || !Array.isArray(arm.slots) || !Array.isArray(arm.animations)) {
      return `armature ${arm.name}: bones, slots or animations missing`;
    }
    const names = new Set<string>();
    for (const b of arm.bones) {
      if (!isObject(b) || typeof b.name !== 'string') return `armature ${arm.name}: bone without a name`;
      if (names.has(b.name)) return `armature ${arm.name}: bone ${b.name} twice`;
      if (b.parent !== undefined && (typeof b.parent !== 'string' || !names.has(b.parent))) return `bone ${b.name}: parent ${b.parent} must come first`;
      if (![b.x, b.y, b.angle, b.scaleX, b.scaleY].every(num)) return `bone ${b.name}: bad transform`;
      names.add(b.name);
    }
    for (const s of arm.slots) {
      if (!isObject(s) || typeof s.name !== 'string' || typeof s.image !== 'string') return 'slot without name or image';
      if (typeof s.bone !== 'string' || !names.has(s.bone)) return `slot ${s.name}: no bone ${s.bone}`;
      if (![s.x, s.y, s.angle, s.anchorX, s.anchorY].every(num)) return `slot ${s.name}: bad transform`;
    }
    for (const a of arm.animations) {
      if (!isObject(a) || typeof a.name !== 'string') return 'animation without a name';
      if (!(typeof a.duration === 'number' && a.duration > 0)) return `animation ${a.name}: no duration`;
      if (!Array.isArray(a.tracks)) return `animation ${a.name}: no tracks`;
      for (const t of a.tracks) {
        if (!isObject(t) || typeof t.bone !== 'string' || !names.has(t.bone)) return `animation ${a.name}: track of an unknown bone`;
        if (!Array.isArray(t.keys) || t.keys.length === 0) return `animation ${a.name}: track ${t.bone} has no keys`;
        let last = -Infinity;
        for (const k of t.keys) {
          if (!isObject(k) || typeof k.frame !== 'number' || k.frame < last) return `animation ${a.name}: keys of ${t.bone} out of order`;
          if (![k.x, k.y, k.angle, k.scaleX, k.scaleY].every(num)) return `animation ${a.name}: bad key of ${t.bone}`;
          last = k.frame;
        }
      }
    }
  }
  return null;
}

export function atlasFault(data: unknown): string | null {
  if (!isObject(data) || !isObject(data.frames)) return 'no frames';
  for (const [name, f] of Object.entries(data.frames)) {
    if (!isObject(f) || ![f.x, f.y, f.w, f.h].every((v) => typeof v === 'number' && Number.isFinite(v))) {
      return `frame ${name}: bad rectangle`;
    }
  }
  return null;
}
