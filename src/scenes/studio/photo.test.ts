import { describe, expect, it } from 'vitest';
import { Animation } from '../../platform/engine/Animation';
import type { ScreenRecorder } from '../../platform/host';
import { openStudio } from './testStudio';

const holderOf = (studio: { saveScreenShotPanel: import('../../platform/engine/Node').Node | null }) =>
  studio.saveScreenShotPanel!.getChildByName('holder')!;

describe('the studio photo panel: share and share-video buttons', () => {
  it.each([
    { what: 'tt in Douyin with a finished clip', channel: 'tt', app: 'Douyin', recording: null, video: 'v.mp4', share: true, shareVideo: true, stopped: false },
    { what: 'tt in the live-stream app', channel: 'tt', app: 'live_stream', recording: null, video: 'v.mp4', share: false, shareVideo: true, stopped: false },
    { what: 'tt while recording 5 s: stopped to be shared', channel: 'tt', app: 'Douyin', recording: 5000, video: null, share: true, shareVideo: true, stopped: true },
    { what: 'tt while recording 1 s: keeps recording', channel: 'tt', app: 'Douyin', recording: 1000, video: null, share: true, shareVideo: false, stopped: false },
    { what: 'tt with nothing recorded', channel: 'tt', app: 'Douyin', recording: null, video: null, share: true, shareVideo: false, stopped: false },
    { what: 'wx: no share-video, even with a clip', channel: 'wx', app: 'live_stream', recording: null, video: 'v.mp4', share: true, shareVideo: false, stopped: false },
  ])('$what', ({ channel, app, recording, video, share, shareVideo, stopped }) => {
    const now = 1_700_000_000_000;
    let stops = 0;
    const { studio, g, host } = openStudio({
      channel,
      setup: (gs) => {
        gs.clock = () => now;
        gs.videoPath = video;
        gs.recorderFlag = recording != null;
        gs.startRecordTime = recording != null ? now - recording : 0;
      },
    });
    // the studio's start wires the host's recorder: a stand-in that counts stops replaces it
    g.recorder = { stop: () => { stops++; } } as unknown as ScreenRecorder;
    host.system.appName = app;
    studio.BtnSaveScreenShot();
    const holder = holderOf(studio);
    expect(holder.getChildByName('shareBtn')!.active).toBe(share);
    const btn = holder.getChildByName('shareVideoBtn')!;
    expect(btn.active).toBe(shareVideo);
    const anim = btn.getComponent(Animation)!;
    expect(anim.getAnimationState?.('scale')?.isPlaying ?? false).toBe(shareVideo);
    expect(stops > 0).toBe(stopped);
    if (stopped) expect(g.pickId).toBe(2);
    // closing the panel ends the pulse
    studio.BtnClosePanel();
    expect(anim.getAnimationState?.('scale')?.isPlaying ?? false).toBe(false);
  });
});

describe('the studio album save on ios', () => {
  it.each([
    { channel: 'ios', hides: true },
    { channel: 'apk', hides: false },
  ])('$channel: the save and close buttons are hidden during the save: $hides', async ({ channel, hides }) => {
    const { studio, g } = openStudio({ channel });
    studio.BtnSaveScreenShot();
    const holder = holderOf(studio);
    const save = holder.getChildByName('saveBtn')!;
    const close = holder.getChildByName('closeBtn')!;
    let encode!: (b: Uint8Array) => void;
    g.picData = { toJPEG: () => new Promise<Uint8Array>((r) => { encode = r; }) } as never;
    studio.BtnSaveToPhoto();
    expect(save.active).toBe(!hides);
    expect(close.active).toBe(!hides);
    encode(new Uint8Array([1, 2, 3]));
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect(save.active).toBe(true);
    expect(close.active).toBe(true);
    expect(studio.sucRemind!.active).toBe(true);
  });
});
