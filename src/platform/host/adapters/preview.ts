// The desktop preview: browser storage works as on the web; host services are off.
// Ads answer at once (a rewarded video counts as watched), share, album and analytics
// only log, and there is no recorder.
import type { AlbumPicture, AnalyticsParams, HostFeature, HostStorage, ScreenRecorder, ShareCard, VideoShareOptions } from '../Host';
import { ScriptedAds } from '../scriptedAds';
import { WebHost } from './web';

const AD_FEATURES: ReadonlySet<HostFeature> = new Set<HostFeature>([
  'banner',
  'interstitial',
  'rewardedVideo',
  'native',
  'custom',
  'block',
  'appBox',
  'gameBanner',
  'gamePortal',
]);

export class PreviewHost extends WebHost {
  override readonly name = 'preview';
  override readonly isPreview = true;
  override readonly ads: ScriptedAds;

  constructor(storage?: HostStorage) {
    super('host.preview', storage);
    this.ads = new ScriptedAds(this.log, () => ({ load: 'ok', show: 'ok', close: 'watched' }));
  }

  override supports(feature: HostFeature): boolean {
    return AD_FEATURES.has(feature) || feature === 'share' || feature === 'album';
  }

  override share(card: ShareCard): Promise<void> {
    this.log.info('share (preview)', card);
    return Promise.resolve();
  }

  override shareVideo(opts: VideoShareOptions): Promise<void> {
    this.log.info('video share (preview)', opts.videoPath);
    return Promise.resolve();
  }

  override saveImageToAlbum(picture: AlbumPicture): Promise<void> {
    this.log.info('save to album (preview)', 'filePath' in picture ? picture.filePath : `${picture.bytes.length} bytes`);
    return Promise.resolve();
  }

  override getRecorder(): ScreenRecorder | null {
    return null;
  }

  override reportEvent(id: string, params?: AnalyticsParams): boolean {
    this.log.info('event (preview, not sent)', id, params ?? {});
    return false;
  }
}
