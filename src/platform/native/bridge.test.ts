import { beforeEach, describe, expect, it } from 'vitest';
import { AndroidBridge, CALLBACK_MAX_TEXT, WebKitBridge, type NativeMessage } from './bridge';
import { AndroidHost, createAndroidHost } from '../host/adapters/android';
import { createIosHost } from '../host/adapters/ios';
import { MemoryStorage } from '../host/storage';
import { createHost, pickAdapter } from '../host/index';
import { applyQuery, baseSettings } from '../../settings';
import { setLogSink } from '../engine/log';

// The refusals log on purpose; keep the run quiet.
beforeEach(() => setLogSink(() => {}));

function androidBridge() {
  const calls: string[][] = [];
  const globals: Record<string, unknown> = {};
  const b = new AndroidBridge({ callStatic: (...a: string[]) => void calls.push(a) }, globals);
  return { b, calls, globals };
}

describe('callbacks from the native side', () => {
  it.each([
    ['nothing', [], true],
    ['plain data', ['ok', 1, true, null, undefined], true],
    ['a text at the size limit', ['x'.repeat(CALLBACK_MAX_TEXT)], true],
    ['a text over it', ['x'.repeat(CALLBACK_MAX_TEXT + 1)], false],
    ['an object', [{ toString: () => 'boom' }], false],
    ['a function', [() => 1], false],
    ['a non-finite number', [Number.NaN], false],
    ['too many arguments', Array.from({ length: 9 }, () => 1), false],
  ] as const)('%s reaches the game: %s', (_what, args, reaches) => {
    const { b, globals } = androidBridge();
    const got: unknown[][] = [];
    b.setCallback('reLoginSuc_honor', (...a) => got.push(a));
    expect(() => (globals.reLoginSuc_honor as (...a: unknown[]) => void)(...args)).not.toThrow();
    expect(got).toEqual(reaches ? [args] : []);
  });

  it('refuses names that are not plain identifiers or would shadow built-in members', () => {
    const { b, globals } = androidBridge();
    for (const name of ['__proto__', 'constructor', 'a.b', '', 'x y']) b.setCallback(name, () => {});
    expect(Object.keys(globals)).toEqual([]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('the iOS bridge', () => {
  function webkit(post: (m: NativeMessage) => unknown = () => undefined) {
    const sent: NativeMessage[] = [];
    const globals: Record<string, unknown> = {};
    const b = new WebKitBridge({ postMessage: (m) => (sent.push(m), post(m)) }, globals);
    return { b, sent, globals };
  }

  it('posts one message per call in the Android call shape, after the same argument check', () => {
    const { b, sent } = webkit();
    expect(b.callStatic('org/atelier/dressup/AppActivity', 'ShowRewardVideo', '(I)V', 1).ok).toBe(true);
    expect(b.callStatic('C', 'ShowRewardVideo', '(I)V', 'one').ok).toBe(false);
    expect(sent).toEqual([{ className: 'org/atelier/dressup/AppActivity', method: 'ShowRewardVideo', signature: '(I)V', argsJson: '[1]' }]);
  });

  it('a handler that throws is a failed result; callbacks are page globals', () => {
    const { b, globals } = webkit(() => {
      throw new Error('gone');
    });
    expect(b.callStatic('C', 'ShowInt', '()V').ok).toBe(false);
    let n = 0;
    const off = b.setCallback('VideoShowHandle', () => n++);
    (globals.VideoShowHandle as () => void)();
    off();
    expect([n, globals.VideoShowHandle]).toEqual([1, undefined]);
  });
});

describe('"clearStorage" from the native side', () => {
  it('runs the game\'s handler when one is set, else empties the storage; only the Android adapter offers it', () => {
    const { b, globals } = androidBridge();
    const storage = new MemoryStorage();
    const host = new AndroidHost(b, storage);
    storage.set('Coin', '50');
    const clear = globals.clearStorage as () => void;
    let handled = 0;
    const off = host.onClearStorage(() => handled++);
    clear();
    expect([handled, storage.get('Coin')]).toEqual([1, '50']);
    off();
    clear();
    expect([handled, storage.get('Coin')]).toEqual([1, null]);

    const iosGlobals: Record<string, unknown> = { webkit: { messageHandlers: { AtelierNative: { postMessage: () => {} } } } };
    const ios = createIosHost(baseSettings({ channel: 'ios', subChannel: '', debug: false }), iosGlobals);
    expect((ios as { onClearStorage?: unknown }).onClearStorage).toBeUndefined();
    expect(iosGlobals.clearStorage).toBeUndefined();
  });
});

describe('which adapter a store build runs', () => {
  const bridgeObj = { callStatic: () => '' };
  const handler = { webkit: { messageHandlers: { AtelierNative: { postMessage: () => {} } } } };
  it.each([
    ['apk', '', true, '?channel=apk&sub=honor', { AtelierNative: bridgeObj }, 'android'],
    ['apk', '', true, '?channel=apk&sub=honor', {}, 'preview'],
    ['apk', '', true, '?channel=ios', handler, 'ios'],
    ['apk', '', true, '?channel=ios', { AtelierNative: bridgeObj }, 'preview'],
    ['honor', '', false, '', { AtelierNative: bridgeObj }, 'android'],
    ['honor', '', false, '', {}, 'preview'],
    ['ios', '', false, '', handler, 'ios'],
    ['ios', '', false, '', { webkit: { messageHandlers: { Other: { postMessage: () => {} } } } }, 'preview'],
    ['ios', '', false, '', {}, 'preview'],
    ['test', '', false, '', { AtelierNative: bridgeObj }, 'web'],
    ['apk', '', true, '?host=wx', { AtelierNative: bridgeObj }, 'wx'],
  ] as const)('%s build (debug %s) at "%s" with %j runs %s', (channel, sub, debug, query, globals, adapter) => {
    const s = applyQuery(baseSettings({ channel, subChannel: sub, debug }), query);
    expect(pickAdapter(s, globals as Record<string, unknown>)).toBe(adapter);
  });

  it('the made hosts speak to the page\'s bridge and say which system they are', () => {
    const calls: unknown[] = [];
    const globals: Record<string, unknown> = { AtelierNative: { callStatic: (...a: unknown[]) => void calls.push(a) } };
    const android = createAndroidHost(baseSettings({ channel: 'honor', subChannel: '', debug: false }), globals);
    android.native.callStatic('C', 'reLogin', '()V');
    expect([android.name, android.getSystemInfo().platform, calls.length]).toEqual(['android', 'android', 1]);
    const ios = createHost(baseSettings({ channel: 'ios', subChannel: '', debug: false }), { ...handler });
    expect([ios.name, ios.getSystemInfo().platform, ios.isPreview, !!ios.native]).toEqual(['ios', 'ios', false, true]);
  });
});
