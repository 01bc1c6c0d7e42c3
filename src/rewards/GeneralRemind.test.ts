import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../platform/engine/Director';
import type { Node } from '../platform/engine/Node';
import { Label } from '../platform/engine/ui/Label';
import { FakeHost, flushHost } from '../platform/host/adapters/fake';
import { GameManager } from '../core/GameManager';
import { setLogSink } from '../core/util/log';
import { GeneralRemind } from './GeneralRemind';
import { buildGeneralRemind } from './GeneralRemindLayout';

let host: FakeHost;
let g: GameManager;
let node: Node;
let remind: GeneralRemind;

function open(code: number) {
  node.active = true;
  remind.InitPanel(code);
}
const shown = (path: string) => node.find(path)!.activeInHierarchy;
const message = () => remind.msg!.getComponent(Label)!.string;

beforeEach(() => {
  setLogSink(() => {});
  director.reset();
  g = GameManager.reset();
  host = new FakeHost({ name: 'tt', system: { appName: 'Douyin' } });
  g.useHost(host);
  director.registerScene('Prompt', (scene) => {
    node = buildGeneralRemind(scene);
  });
  director.loadScene('Prompt');
  remind = node.getComponent(GeneralRemind)!;
  g.curScene = { name: 'Prompt', generalRemind: node };
});

describe('InitPanel', () => {
  it.each([
    [0, false, true],
    [1, false, true],
    [2, true, false],
    [3, false, true],
    [4, false, true],
    [5, false, true],
  ])('code %i: confirm/decline %s, acknowledge %s', (code, two, one) => {
    open(code);
    expect([shown('Panel/okBtn'), shown('Panel/noBtn'), shown('Panel/okBtn1')]).toEqual([two, two, one]);
    expect(shown('Panel')).toBe(true);
    expect(shown('getCoinPanel')).toBe(false);
  });

  it('breaks the message at every space', () => {
    open(1);
    expect(message().split('\n')).toEqual(['录屏失败', '录屏少于3秒', '无法调起分享']);
  });

  it('code 6 shows the coin offer and leaves the message card as it was', () => {
    open(2);
    open(6);
    expect(shown('getCoinPanel')).toBe(true);
    expect(shown('Panel')).toBe(false);
    expect(message()).toBe('是否分享?');
    expect(remind.type).toBe(6);
    open(5);
    expect([shown('Panel'), shown('getCoinPanel'), shown('Panel/okBtn1'), message()]).toEqual([true, false, true, '金币不足']);
  });
});

describe('buttons', () => {
  it('decline closes the panel', () => {
    open(2);
    remind.BtnNoClick();
    expect(node.active).toBe(false);
  });

  it('confirming the share with no clip turns into prompt 4', () => {
    g.videoPath = null;
    open(2);
    remind.BtnOkClick();
    expect(node.active).toBe(true);
    expect(message()).toBe('操作太频繁');
    expect(host.callsOf('shareVideo')).toHaveLength(0);
  });

  it('a shared clip carries the topics and closes the panel', async () => {
    g.videoPath = 'ttfile://clip.mp4';
    g.topics1 = '#a';
    g.topics2 = '#b';
    open(2);
    const ok = node.find('Panel/okBtn')!;
    remind.BtnOkClick({ currentTarget: ok });
    await flushHost();
    expect(host.callsOf('shareVideo')[0][0]).toMatchObject({ videoPath: 'ttfile://clip.mp4', topics: ['#a', '#b'], hashtags: ['#a', '#b'] });
    expect(node.active).toBe(false);
  });

  it.each([
    ['the player cancelled: no prompt, clip kept', 'shareVideo:fail cancel', '是否分享?', 'clip'],
    ['the clip is gone: prompt 4 and the clip forgotten', 'shareVideo:fail file not exit', '操作太频繁', null],
    ['another failure: prompt 4, clip kept', 'shareVideo:fail busy', '操作太频繁', 'clip'],
  ])('%s', async (_what, errMsg, text, clipAfter) => {
    g.videoPath = 'clip';
    host.shareVideo = () => Promise.reject({ errMsg, message: errMsg, cause: { errMsg } });
    open(2);
    remind.BtnOkClick({ currentTarget: node.find('Panel/okBtn') });
    await flushHost();
    expect(message()).toBe(text);
    expect(node.active).toBe(true);
    expect(g.videoPath).toBe(clipAfter);
    expect(node.find('Panel/okBtn')!.getComponent('Button')).toMatchObject({ interactable: true });
  });

  it('after a forgotten clip the next confirm shows prompt 4 without sharing', async () => {
    g.videoPath = 'clip';
    host.shareVideo = () => Promise.reject({ cause: { errMsg: 'get shareInnfo return null' } });
    open(2);
    remind.BtnOkClick();
    await flushHost();
    open(2);
    let shares = 0;
    host.shareVideo = () => (shares++, Promise.resolve());
    remind.BtnOkClick();
    expect(shares).toBe(0);
    expect(message()).toBe('操作太频繁');
  });
});
