// Sampling an animation: the local transform of every bone at a time, from its setup
// values plus the keyframed offsets of the playing animation.
import type { AnimationData, ArmatureData, BoneKey, Easing } from './SkeletonData';

export interface BonePose {
  x: number;
  y: number;
  angle: number;
  scaleX: number;
  scaleY: number;
}

type Channel = 'x' | 'y' | 'angle' | 'scaleX' | 'scaleY';
const CHANNELS: Channel[] = ['x', 'y', 'angle', 'scaleX', 'scaleY'];

function eased(t: number, ease: Easing | undefined): number {
  switch (ease) {
    case 'step': return 0;
    case 'quadInOut': return t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t);
    default: return t;
  }
}

/** Offset of one channel at a frame: keys without the channel are passed over. */
function sampleChannel(keys: readonly BoneKey[], ch: Channel, frame: number, neutral: number): number {
  let prev: BoneKey | null = null;
  for (const k of keys) {
    if (k[ch] === undefined) continue;
    if (k.frame > frame) {
      if (!prev) return k[ch]!;
      const span = k.frame - prev.frame;
      const t = span > 0 ? eased((frame - prev.frame) / span, prev.ease) : 1;
      return prev[ch]! + (k[ch]! - prev[ch]!) * t;
    }
    prev = k;
  }
  return prev ? prev[ch]! : neutral;
}

/**
 * Local bone transforms at `frame`, wrapped into the animation's length when looping, else
 * held within it. Keyed x, y and angle add to the setup pose; keyed scales multiply it.
 */
export function samplePose(armature: ArmatureData, animation: AnimationData | null, frame: number, loop = true): Map<string, BonePose> {
  const out = new Map<string, BonePose>();
  for (const b of armature.bones) {
    out.set(b.name, { x: b.x ?? 0, y: b.y ?? 0, angle: b.angle ?? 0, scaleX: b.scaleX ?? 1, scaleY: b.scaleY ?? 1 });
  }
  if (!animation) return out;
  const d = animation.duration;
  const f = loop ? ((frame % d) + d) % d : Math.min(Math.max(frame, 0), d);
  for (const track of animation.tracks) {
    const pose = out.get(track.bone);
    if (!pose) continue;
    for (const ch of CHANNELS) {
      if (!track.keys.some((k) => k[ch] !== undefined)) continue;
      const isScale = ch === 'scaleX' || ch === 'scaleY';
      const v = sampleChannel(track.keys, ch, f, isScale ? 1 : 0);
      pose[ch] = isScale ? pose[ch] * v : pose[ch] + v;
    }
  }
  return out;
}

/** A point of a bone's space in the armature's space (for checks and hit areas). */
export function boneToArmature(armature: ArmatureData, pose: Map<string, BonePose>, bone: string, px = 0, py = 0): { x: number; y: number } {
  let x = px;
  let y = py;
  const byName = new Map(armature.bones.map((b) => [b.name, b]));
  for (let name: string | undefined = bone; name; name = byName.get(name)?.parent) {
    const p = pose.get(name)!;
    const r = (p.angle * Math.PI) / 180;
    const sx = x * p.scaleX;
    const sy = y * p.scaleY;
    x = p.x + sx * Math.cos(r) - sy * Math.sin(r);
    y = p.y + sx * Math.sin(r) + sy * Math.cos(r);
  }
  return { x, y };
}
