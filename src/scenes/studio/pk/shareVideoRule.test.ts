/*
 * Checks when the share-video button shows, row by row, on a fresh game manager with a fixed clock
 * and a recorder that merely counts its stops. The rows at 2999 and 3000 ms pin both sides of the
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../../platform/engine/Node';
import { GameManager } from '../../../core/GameManager';
import type { ScreenRecorder } from '../../../platform/host';
import { showShareVideoBtn } from './shareVideoRule';

describe('the share-video button of the call and match panels', () => {
  it.each([
    { what: 'off tt, whatever was recorded', channel: 'wx', recording: 5000, video: 'v.mp4', shows: false, stopped: false },
    { what: 'a recording under 3 s', channel: 'tt', recording: 2999, video: null, shows: false, stopped: false },
    { what: 'a recording of 3 s is stopped to be shared', channel: 'tt', recording: 3000, video: null, shows: true, stopped: true },
    { what: 'a finished recording', channel: 'tt', recording: null, video: 'v.mp4', shows: true, stopped: false },
    { what: 'nothing recorded', channel: 'tt', recording: null, video: null, shows: false, stopped: false },
  ])('$what: shown $shows', ({ channel, recording, video, shows, stopped }) => {
    const g = GameManager.reset();
    const now = 1_700_000_000_000;
    g.clock = () => now;
    g.channel = channel;
    g.videoPath = video;
    g.recorderFlag = recording != null;
    // Set back from the fixed now, so the running time is exactly the row's figure.
    g.startRecordTime = recording != null ? now - recording : 0;
    let stops = 0;
    g.recorder = { stop: () => { stops++; } } as unknown as ScreenRecorder;
    const btn = new Node('shareVideoBtn');
    // Starts opposite to the expected state, so a rule that left the button untouched would fail.
    btn.active = !shows;
    showShareVideoBtn(btn);
    expect(btn.active).toBe(shows);
    // A finished recording shows the button too, but must not stop the recorder.
    expect(stops > 0).toBe(stopped);
    if (stopped) expect(g.pickId).toBe(2);
  });
});
