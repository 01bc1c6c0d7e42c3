/*
 * Takes screenshots through the game manager and saves them to a fake host's album, with a stub
 * camera and a stub JPEG encoder. Each test then checks the picture fields, the order of the
 * callbacks and the album calls the host recorded. Host and manager are new for each test, while
 * the log sink and the encoder are shared by the module and so are reset afterwards.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { GameManager } from '../GameManager';
import { FakeHost } from '../../platform/host/adapters/fake';
import { Node, Picture, setJpegEncoder, type Camera } from '../../platform/engine';
import { setLogSink } from '../util/log';

const pic = new Picture(new Uint8Array(4 * 2 * 3), 2, 3);
const camera = (render: () => Picture) => ({ render }) as unknown as Camera;
/**
 * SaveImageToPhoto returns no promise to await; a zero timeout lets the promise callbacks already
 * queued run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let game: GameManager;
let host: FakeHost;
beforeEach(() => {
  setLogSink(() => {});
  host = new FakeHost({ isPreview: false, name: 'wx' });
  game = GameManager.reset();
  game.useHost(host);
  setJpegEncoder(async () => new Uint8Array([0xff, 0xd8]));
});
afterEach(() => {
  setLogSink(null);
  setJpegEncoder(null);
});

describe('screenshots', () => {
  it('keep the rendered picture, and a failed shot leaves none to show or save', async () => {
    game.ScreenShot(camera(() => pic), new Node('target'));
    expect([game.picData, game.width, game.height, game.isNormalShot]).toEqual([pic, 2, 3, true]);
    expect(game.shotImage).toBe(pic.texture);

    for (const cam of [camera(() => { throw new Error('lost context'); }), null]) {
      // A good shot goes first, so the nulls expected below prove that the failed one cleared it.
      game.ScreenShot(camera(() => pic), new Node('target'));
      game.ScreenShot(cam, new Node('target'));
      expect([game.picData, game.shotImage]).toEqual([null, null]);
      const steps: string[] = [];
      game.SaveImageToPhoto(() => steps.push('saved'), () => steps.push('before'), () => steps.push('after'));
      await flush();
      // With no picture the save returns early: the after step still runs, the success callback
      // does not.
      expect(steps).toEqual(['before', 'after']);
    }
    expect(host.callsOf('saveImageToAlbum')).toHaveLength(0);
  });

  it('save the last picture to the album as a JPEG', async () => {
    game.ScreenShot(camera(() => pic), new Node('target'), true);
    expect(game.isNormalShot).toBe(false);
    const steps: string[] = [];
    game.SaveImageToPhoto(() => steps.push('saved'), undefined, () => steps.push('after'));
    await flush();
    await flush();
    expect(steps).toEqual(['saved', 'after']);
    expect(host.callsOf('saveImageToAlbum')).toEqual([[{ bytes: new Uint8Array([0xff, 0xd8]), type: 'jpeg' }]]);
  });
});
