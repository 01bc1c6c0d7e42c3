// The prompt codes of the shared prompt panel and the rules its buttons follow.

/** Message of each prompt code; in label mode every space is a line break. */
export const PROMPT_LABELS: readonly string[] = [
  '视频加载失败 请检查网络 或重试 本次免费使用',
  '录屏失败 录屏少于3秒 无法调起分享',
  '是否分享?',
  '视频加载失败 请检查网络 或重试',
  '操作太频繁',
  '金币不足',
  '是否观看视频获得金币?',
  '保存失败 是否重试?',
];

export const PROMPT = {
  freeThisTime: 0,
  recordTooShort: 1,
  askShare: 2,
  videoFailed: 3,
  tooFrequent: 4,
  notEnoughCoins: 5,
  coinOffer: 6,
  /** The store refused the saved looks: the confirm button tries the write again. */
  saveFailed: 7,
} as const;

export type PromptLayout = 'coin' | 'single' | 'double';

/** Which buttons a prompt code shows: the coin offer child, one acknowledge button, or confirm/decline. */
export function promptLayout(code: number): PromptLayout {
  if (code === PROMPT.coinOffer) return 'coin';
  if (code === PROMPT.askShare || code === PROMPT.saveFailed) return 'double';
  return 'single';
}

/** A message with each single space turned into a line break (none after the last piece). */
export function promptLines(text: string | null | undefined): string {
  return String(text ?? '').split(' ').join('\n');
}

/** Extras of a clip share on the short-video hosts. */
export interface ClipShareExtras {
  videoPath: string;
  videoTopics?: string[];
  hashtag_list?: string[];
  createChallenge?: boolean;
}

export interface TopicHolder {
  topics1?: unknown;
  topics2?: unknown;
}

/**
 * Share extras for a recorded clip. One host app wants topics (falling back to the build's
 * defaults, which are then kept on the game state); the other wants a challenge.
 */
export function clipShareExtras(
  videoPath: string,
  appName: string | undefined,
  gm: TopicHolder,
  defaults: readonly [string, string],
): ClipShareExtras {
  const extras: ClipShareExtras = { videoPath };
  if (appName === 'Douyin') {
    if (gm.topics1 == null || gm.topics1 === '') {
      gm.topics1 = defaults[0];
      gm.topics2 = defaults[1];
    }
    const topics = [String(gm.topics1), String(gm.topics2 ?? '')];
    extras.videoTopics = topics;
    extras.hashtag_list = topics.slice();
  } else if (appName === 'Toutiao') {
    extras.createChallenge = true;
  }
  return extras;
}

export interface ShareFailureOutcome {
  /** Show prompt 4 ("操作太频繁"). */
  remind: boolean;
  /** The clip is gone on the host side: forget it so the next confirm does not retry it. */
  forgetClip: boolean;
}

/** What a failed clip share leads to: a cancel by the player shows nothing and keeps the clip. */
export function shareFailureOutcome(errMsg: unknown): ShareFailureOutcome {
  if (typeof errMsg !== 'string' || errMsg === '' || errMsg.includes('cancel')) {
    return { remind: false, forgetClip: false };
  }
  const forgetClip = errMsg.includes('file not exit') || errMsg.includes('get shareInnfo return null');
  return { remind: true, forgetClip };
}
