// The engine's public surface. Game code imports from here.
export { Node, Scene, destroyHooks } from './Node';
export { Component, registerComponent, componentNameOf, type ComponentClass, type LifecycleHooks } from './Component';
export { director, find, Director, type SceneBuilder } from './Director';
export { Scheduler, scheduler, type TimerCallback } from './Scheduler';
export { Tween, tween, type TweenOptions } from './Tween';
export { easing, resolveEasing, type EasingFn, type EasingName } from './easing';
export { type Clock, WallClock, ManualClock, SteppedClock } from './clock';
export { now, getClock, setClock, changes } from './runtime';
export { createLogger, setLogSink, engineLog, type Logger, type LogLevel, type LogSink } from './log';
export { Color, Rect, Mat2D, type Vec2 } from './math';
export { EventEmitter, type Listener } from './EventEmitter';
export { Input, input, Touch, TouchEvent, type HitClip } from './Input';
export { view, DESIGN_WIDTH, DESIGN_HEIGHT } from './view';
export { Texture, textureListeners } from './Texture';
export { SpriteFrame, type Insets } from './SpriteFrame';
export { SpriteAtlas, compareFrameNames, type AtlasData } from './SpriteAtlas';
export { Sprite, SpriteType, SizeMode, FillType } from './ui/Sprite';
export {
  Label, HorizontalAlign, VerticalAlign, Overflow, DEFAULT_FONT_FAMILY, FONT_STACK, setTextMeasure, estimateTextWidth, breakLine,
  type TextMeasure, type TextLayout,
} from './ui/Label';
export { EventHandler, resetBindReports } from './ui/EventHandler';
export { Button, Transition } from './ui/Button';
export { ScrollView, ScrollEventType, DRAG_THRESHOLD } from './ui/ScrollView';
export { PageView, PAGE_TURNING } from './ui/PageView';
export { EditBox, setTextInputDriver, type TextInputDriver } from './ui/EditBox';
export { Layout, LayoutType, ResizeMode, HorizontalDirection, VerticalDirection } from './ui/Layout';
export { Widget, AlignMode } from './ui/Widget';
export { Canvas } from './ui/Canvas';
export { ProgressBar, ProgressMode } from './ui/ProgressBar';
export { Mask, MaskType } from './ui/Mask';
export { Animation, AnimationState, WrapMode, sampleKeys, type AnimationClip, type Curve, type Keyframe, type ClipEvent } from './Animation';
export { ParticleBurst, type Particle } from './ParticleBurst';
export { MotionStreak, type StreakPoint } from './MotionStreak';
export { AudioSource } from './AudioSource';
export { audioEngine, setAudioBackend, HeadlessAudio, type AudioBackend, type AudioClip, type AudioRequest } from './audio';
export { Camera, Picture, capture, setCaptureBackend, setJpegEncoder, type CaptureBackend, type JpegEncoder } from './Camera';
export {
  resources, remote, setLoaderBackend, fixtureBackend, kindOfUrl, ResourceError,
  type ResourceKind, type AssetTypes, type LoaderBackend,
} from './resources';

import { registerComponent } from './Component';
import { Sprite } from './ui/Sprite';
import { Label } from './ui/Label';
import { Button } from './ui/Button';
import { ScrollView } from './ui/ScrollView';
import { PageView } from './ui/PageView';
import { EditBox } from './ui/EditBox';
import { Layout } from './ui/Layout';
import { Widget } from './ui/Widget';
import { Canvas } from './ui/Canvas';
import { ProgressBar } from './ui/ProgressBar';
import { Mask } from './ui/Mask';
import { Animation } from './Animation';
import { ParticleBurst } from './ParticleBurst';
import { MotionStreak } from './MotionStreak';
import { AudioSource } from './AudioSource';
import { Camera } from './Camera';

for (const c of [Sprite, Label, Button, ScrollView, PageView, EditBox, Layout, Widget, Canvas, ProgressBar, Mask, Animation, ParticleBurst, MotionStreak, AudioSource, Camera]) {
  registerComponent(c);
}
export { resetEngine, tapAt, drag, centreOf } from './testing';
