import { describe, expect, it } from 'vitest';
import { applyQuery, baseSettings, type Settings } from '../../settings';
import { createHost, pickAdapter } from './index';

const build = (channel: string, debug: boolean, subChannel = '') => baseSettings({ channel, subChannel, debug });
const withQuery = (s: Settings, q: string) => applyQuery(s, q);

describe('adapter choice', () => {
  it.each([
    // [build channel, debug, query, globals present, expected adapter, expected channel]
    ['apk', true, '', [], 'preview', 'apk'],
    ['apk', true, '?channel=oppo', [], 'preview', 'oppo'],
    ['apk', true, '?host=wx', [], 'wx', 'wx'],
    ['apk', true, '?host=vivo', [], 'vivo', 'vivo'],
    ['apk', true, '?host=nonsense', [], 'preview', 'apk'],
    ['apk', true, '?host=web', [], 'web', 'apk'],
    ['apk', true, '?host=web&channel=test', [], 'web', 'test'],
    ['wx', false, '', ['wx'], 'wx', 'wx'],
    ['wx', false, '', [], 'preview', 'wx'],
    ['wx', false, '?host=tt&channel=qq', ['wx'], 'wx', 'wx'], // release builds ignore the page switches
    ['oppo', false, '', ['qg'], 'oppo', 'oppo'],
    ['vivo', false, '', ['qg'], 'vivo', 'vivo'],
    ['apk', false, '', ['AtelierNative'], 'android', 'apk'],
    ['vivoapk', false, '', ['AtelierNative'], 'android', 'vivoapk'],
    ['apk', false, '', [], 'preview', 'apk'],
    ['test', false, '', [], 'web', 'test'],
    ['ios', true, '', [], 'preview', 'ios'],
  ] as const)('%s build (debug %s) at "%s" with %j runs %s', (channel, debug, query, present, adapter, finalChannel) => {
    const s = withQuery(build(channel, debug), query);
    const globals: Record<string, unknown> = {};
    for (const name of present) globals[name] = { callStatic: () => '' };
    expect(pickAdapter(s, globals)).toBe(adapter);
    expect(s.channel).toBe(finalChannel);
  });

  it('a debug ?host= switch means a real adapter, not the preview', () => {
    const s = withQuery(build('apk', true), '?host=tt');
    expect(s.simulatedHost).toBe('tt');
    expect(pickAdapter(s, {})).not.toBe('preview');
  });

  it('an adapter that cannot start falls back to the preview instead of crashing', () => {
    // A bridge object that is present but offers no call.
    const host = createHost(build('apk', false), { AtelierNative: {} });
    expect(host.name).toBe('preview');
    expect(host.isPreview).toBe(true);
  });
});

describe('settings', () => {
  it('the default build is the "apk" channel from the "vivo" store with relative server bases', () => {
    const s = build('apk', false);
    expect(s.channel).toBe('apk');
    expect(s.subChannel).toBe('vivo');
    expect([s.mainServerBase, s.storageServerBase, s.activityServerBase]).toEqual(['./server/', './server/', './server/']);
    expect(s.configName).toBe('configNew.json');
    expect(s.wxGameIndex).toBe(0);
  });

  it('the sub-channel belongs to the "apk" channel only', () => {
    expect(build('apk', false, 'honor').subChannel).toBe('honor');
    expect(build('wx', false, 'honor').subChannel).toBe('');
    expect(withQuery(build('apk', true), '?sub=233').subChannel).toBe('233');
    expect(withQuery(build('apk', true), '?channel=qq&sub=233').subChannel).toBe('');
  });

  it('an unknown build channel falls back to the default', () => {
    expect(build('nope', false).channel).toBe('apk');
  });

  it('ad ids and analytics keys keep their hosts\' documented forms', () => {
    const s = build('wx', false);
    const forms: Array<[string, RegExp]> = [
      [s.WXBannerId, /^adunit-[0-9a-f]{16}$/],
      [s.WXInterId, /^adunit-[0-9a-f]{16}$/],
      [s.WXVideoId, /^adunit-[0-9a-f]{16}$/],
      ...s.WXCustomAdID.map((id): [string, RegExp] => [id, /^adunit-[0-9a-f]{16}$/]),
      [s.TTBannerId, /^[0-9a-z]{18}$/],
      [s.TTVideoId, /^[0-9a-z]{18}$/],
      [s.QQBoxId, /^[0-9a-f]{32}$/],
      [s.QQHBlockId, /^[0-9a-f]{32}$/],
      [s.OPPOVideoId, /^\d{6}$/],
      [s.OPPOgamePortalId, /^\d{6}$/],
      [s.OPPOAppId, /^\d{8}$/],
      [s.VIVOInterId2, /^[0-9a-f]{32}$/],
      [s.analytics.appKey, /^[0-9A-F]{32}$/],
      [s.analytics.wxAppId, /^wx[0-9a-f]{16}$/],
    ];
    for (const [id, form] of forms) expect(id).toMatch(form);
    expect(s.WXCustomAdID).toHaveLength(5);
    expect(s.videoArrId).toHaveLength(1);
    expect([s.SWANAppId, s.SWANBannerId, s.SWANInterId, s.SWANVideoId]).toEqual(['', '', '', '']);
    expect(s.analytics.endpoint).toBe('');
  });
});
