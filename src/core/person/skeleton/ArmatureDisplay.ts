// Plays a skeleton on the node tree: one node per bone (nested as the bones are), one
// sprite node per slot under its bone. Each frame writes the sampled bone transforms.
import { Component, registerComponent } from '../../../platform/engine/Component';
import { Node } from '../../../platform/engine/Node';
import { Sprite } from '../../../platform/engine/ui/Sprite';
import type { SpriteAtlas } from '../../../platform/engine/SpriteAtlas';
import type { AnimationData, ArmatureData, SkeletonData } from './SkeletonData';
import { samplePose } from './pose';

export class ArmatureDisplay extends Component {
  static override componentName = 'ArmatureDisplay';

  armature: ArmatureData | null = null;
  frameRate = 24;
  /** 0 holds the pose still; 1 plays at the file's frame rate. */
  timeScale = 1;
  private animation: AnimationData | null = null;
  /** 0 loops forever. */
  private playTimes = 0;
  private frame = 0;
  /** Frames played since the animation started. */
  private played = 0;
  private bones = new Map<string, Node>();

  /** Builds the bone and slot nodes of the named armature; false when the data has none. */
  build(data: SkeletonData, armatureName: string, atlas: SpriteAtlas): boolean {
    const arm = data.armatures.find((a) => a.name === armatureName);
    if (!arm) return false;
    this.armature = arm;
    this.frameRate = data.frameRate;
    this.node.removeAllChildren();
    this.bones.clear();
    for (const b of arm.bones) {
      const n = new Node(b.name);
      (b.parent ? this.bones.get(b.parent)! : this.node).addChild(n);
      this.bones.set(b.name, n);
    }
    arm.slots.forEach((s, i) => {
      const n = new Node(s.name);
      n.setPosition(s.x ?? 0, s.y ?? 0);
      n.angle = s.angle ?? 0;
      n.setAnchorPoint(s.anchorX ?? 0.5, s.anchorY ?? 0.5);
      n.zIndex = i;
      n.addComponent(Sprite).spriteFrame = atlas.getSpriteFrame(s.image);
      this.bones.get(s.bone)!.addChild(n);
    });
    this.animation = null;
    this.frame = 0;
    this.applyPose();
    return true;
  }

  /** Starts an animation from its first frame; false when there is none of that name. */
  playAnimation(name: string, playTimes = 0): boolean {
    const anim = this.armature?.animations.find((a) => a.name === name) ?? null;
    if (!anim) return false;
    this.animation = anim;
    this.playTimes = playTimes;
    this.frame = 0;
    this.played = 0;
    this.applyPose();
    return true;
  }

  get animationName(): string | null {
    return this.animation?.name ?? null;
  }

  /** The frame now shown, within the animation's length. */
  get currentFrame(): number {
    return this.frame;
  }

  update(dt: number): void {
    if (!this.animation || this.timeScale === 0) return;
    const d = this.animation.duration;
    this.played += dt * this.timeScale * this.frameRate;
    const end = this.playTimes > 0 ? this.playTimes * d : Infinity;
    // a finite play rests on the last pose
    this.frame = this.played >= end ? d : this.played % d;
    this.applyPose();
  }

  private applyPose(): void {
    if (!this.armature) return;
    const finished = this.animation != null && this.playTimes > 0 && this.frame >= this.animation.duration;
    const pose = samplePose(this.armature, this.animation, this.frame, !finished);
    for (const [name, p] of pose) {
      const n = this.bones.get(name);
      if (!n) continue;
      n.setPosition(p.x, p.y);
      n.angle = p.angle;
      n.scaleX = p.scaleX;
      n.scaleY = p.scaleY;
    }
  }
}

registerComponent(ArmatureDisplay);
