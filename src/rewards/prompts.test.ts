import { describe, expect, it } from 'vitest';
import { clipShareExtras, promptLayout, PROMPT_LABELS, promptLines, shareFailureOutcome } from './prompts';

describe('prompt codes', () => {
  it.each([
    [0, 'single', '视频加载失败\n请检查网络\n或重试\n本次免费使用'],
    [1, 'single', '录屏失败\n录屏少于3秒\n无法调起分享'],
    [2, 'double', '是否分享?'],
    [3, 'single', '视频加载失败\n请检查网络\n或重试'],
    [4, 'single', '操作太频繁'],
    [5, 'single', '金币不足'],
    [6, 'coin', '是否观看视频获得金币?'],
    [7, 'double', '保存失败\n是否重试?'],
  ])('code %i: %s layout, lines %j', (code, layout, lines) => {
    expect(promptLayout(code)).toBe(layout);
    expect(promptLines(PROMPT_LABELS[code])).toBe(lines);
  });

  it('no break after the last piece; a missing label is empty', () => {
    expect(promptLines('a b')).toBe('a\nb');
    expect(promptLines(undefined)).toBe('');
  });
});

describe('clip share', () => {
  const defaults = ['#换装#', '#穿搭#'] as const;

  it('topics come from the game state, else the build defaults, which are then kept', () => {
    const gm: { topics1?: unknown; topics2?: unknown } = {};
    expect(clipShareExtras('p', 'Douyin', gm, defaults)).toEqual({
      videoPath: 'p', videoTopics: ['#换装#', '#穿搭#'], hashtag_list: ['#换装#', '#穿搭#'],
    });
    expect(gm).toEqual({ topics1: '#换装#', topics2: '#穿搭#' });
    expect(clipShareExtras('p', 'Douyin', { topics1: 'x', topics2: 'y' }, defaults).videoTopics).toEqual(['x', 'y']);
  });

  it.each([
    ['Toutiao', { videoPath: 'p', createChallenge: true }],
    ['other', { videoPath: 'p' }],
    [undefined, { videoPath: 'p' }],
  ])('app %s gets %j', (app, extras) => {
    expect(clipShareExtras('p', app, {}, defaults)).toEqual(extras);
  });

  it.each([
    ['shareAppMessage:fail cancel', false, false],
    ['', false, false],
    [undefined, false, false],
    ['shareAppMessage:fail file not exit', true, true],
    ['get shareInnfo return null', true, true],
    ['shareAppMessage:fail network', true, false],
  ])('failure %j: remind %s, forget clip %s', (msg, remind, forgetClip) => {
    expect(shareFailureOutcome(msg)).toEqual({ remind, forgetClip });
  });
});
