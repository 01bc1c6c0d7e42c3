import { describe, expect, it } from 'vitest';
import { HostError } from '../Host';
import { WebStorage } from '../storage';
import { createLogger } from '../log';
import { fakeLocalStorage } from '../testing/fakeGlobals';
import { PreviewHost } from './preview';
import { FakeHost, flushHost } from './fake';
import { AndroidBridge, parseSignature } from '../../native/bridge';

const log = createLogger('test');

describe('browser storage', () => {
  it('a full store is an error that reaches the caller, and the old value stays', () => {
    const ls = fakeLocalStorage(new Map(), 40);
    const s = new WebStorage(ls, log);
    s.set('coin', '100');
    expect(() => s.set('coin', 'x'.repeat(100))).toThrow(HostError);
    expect(s.get('coin')).toBe('100');
    expect(s.keys()).toEqual(['coin']);
  });

  it('a store that throws on read answers unset instead of crashing', () => {
    const s = new WebStorage(
      { ...fakeLocalStorage(), getItem: () => { throw new Error('SecurityError'); } },
      log,
    );
    expect(s.get('coin')).toBeNull();
  });
});

describe('desktop preview', () => {
  it('grants a rewarded video at once and keeps saves in the given store', async () => {
    const host = new PreviewHost(new WebStorage(fakeLocalStorage(), log));
    expect(host.isPreview).toBe(true);
    const ad = host.ads.createRewardedVideo({ adUnitId: 'v' })!;
    const closes: boolean[] = [];
    ad.onClose((e) => closes.push(e.isEnded));
    await ad.load();
    await ad.show();
    await flushHost();
    expect(closes).toEqual([true]);
    host.storage.set('privacy', '1');
    expect(host.storage.get('privacy')).toBe('1');
  });

  it('sends no analytics and records nothing', () => {
    const host = new PreviewHost(new WebStorage(fakeLocalStorage(), log));
    expect(host.reportEvent('apk_EnterTheGame')).toBe(false);
    expect(host.getRecorder()).toBeNull();
  });
});

describe('fake host scripts', () => {
  it.each([
    ['watched', { close: 'watched' as const }, [true], []],
    ['closed early', { close: 'early' as const }, [false], []],
    ['refused', { show: 'refuse' as const }, [], ['rejected']],
  ])('a rewarded video %s', async (_label, script, closes, outcome) => {
    const host = new FakeHost({ ads: { rewardedVideo: script } });
    const ad = host.ads.createRewardedVideo({ adUnitId: 'v' })!;
    const seen: boolean[] = [];
    const result: string[] = [];
    ad.onClose((e) => seen.push(e.isEnded));
    await ad.show().catch(() => result.push('rejected'));
    await flushHost();
    expect(seen).toEqual(closes);
    expect(result).toEqual(outcome);
  });

  it('an ad whose load fails reports the error and the rejection', async () => {
    const host = new FakeHost({ ads: { banner: { load: 'fail', error: { code: 1001, message: 'no fill' } } } });
    const b = host.ads.createBanner({ adUnitId: 'b', style: {} })!;
    const codes: number[] = [];
    b.onError((e) => codes.push(e.code));
    await expect(b.load()).rejects.toThrow('no fill');
    expect(codes).toContain(1001);
  });

  it('a format the host lacks is not made', () => {
    const host = new FakeHost({ missing: ['gamePortal'] });
    expect(host.ads.createGamePortal({ adUnitId: 'p' })).toBeNull();
    expect(host.supports('gamePortal')).toBe(false);
  });

  it('a late sub-package stays loading until the host finishes it; a failing one rejects', async () => {
    const host = new FakeHost();
    host.subpackageScripts.set('pkg1', 'late');
    host.subpackageScripts.set('pkg2', 'fail');
    const p1 = host.loadSubpackage('pkg1');
    await expect(host.loadSubpackage('pkg2')).rejects.toThrow(HostError);
    await flushHost();
    expect(host.subpackageStatus('pkg1')).toBe('loading');
    expect(host.subpackageStatus('pkg2')).toBe('failed');
    host.finishSubpackage('pkg1');
    await p1;
    expect(host.subpackageStatus('pkg1')).toBe('loaded');
  });

  it('storage that throws on write keeps the old value', () => {
    const host = new FakeHost();
    host.storage.set('coin', '5');
    host.storage.failWrites = (k) => k === 'coin';
    expect(() => host.storage.set('coin', '6')).toThrow(HostError);
    host.storage.set('other', '1');
    expect(host.storage.get('coin')).toBe('5');
  });
});

describe('Android bridge', () => {
  function bridge(impl: (...a: string[]) => unknown = () => undefined) {
    const calls: string[][] = [];
    const globals: Record<string, unknown> = {};
    const b = new AndroidBridge({ callStatic: (...a: string[]) => (calls.push(a), impl(...a)) }, globals);
    return { b, calls, globals };
  }

  it.each([
    ['()V', [], true],
    ['(I)V', [1], true],
    ['(I)V', [], false],
    ['(I)V', ['1'], false],
    ['(I)V', [1.5], false],
    ['(Ljava/lang/String;Z)V', ['a', true], true],
    ['(Ljava/lang/String;Z)V', ['a', 1], false],
    ['I)V', [], false],
  ] as const)('%s with %j is %s', (sig, args, ok) => {
    const { b, calls } = bridge();
    const r = b.callStatic('org/atelier/dressup/AppActivity', 'ShowRewardVideo', sig, ...args);
    expect(r.ok).toBe(ok);
    expect(calls).toHaveLength(ok ? 1 : 0);
    if (ok) expect(calls[0]).toEqual(['org/atelier/dressup/AppActivity', 'ShowRewardVideo', sig, JSON.stringify(args)]);
  });

  it('a native side that throws is a failed result, not an exception', () => {
    const { b } = bridge(() => {
      throw new Error('NoSuchMethodError');
    });
    const r = b.callStatic('C', 'GoPrivacy', '()V');
    expect(r.ok).toBe(false);
  });

  it('callbacks are global functions by name; a throwing one does not reach the native side', () => {
    const { b, globals } = bridge();
    const got: unknown[] = [];
    const off = b.setCallback('VideoShowHandle', (...a) => got.push(...a));
    b.setCallback('VideoFailHandle', () => {
      throw new Error('boom');
    });
    (globals.VideoShowHandle as (x: number) => void)(1);
    expect(() => (globals.VideoFailHandle as () => void)()).not.toThrow();
    off();
    expect(globals.VideoShowHandle).toBeUndefined();
    expect(got).toEqual([1]);
  });

  it('reads signatures', () => {
    expect(parseSignature('(IJFDZLjava/lang/String;)V')).toEqual(['int', 'long', 'float', 'double', 'boolean', 'string']);
  });
});
