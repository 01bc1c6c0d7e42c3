// Channels without an ad host of their own ("test", any other name, and a store build
// opened outside its app): the start still asks each host feature. There is no video to
// play, so a video request is granted as the preview grants it: nothing else could ever
// unlock a video-locked item there.
import { ChannelAdsBase } from './base';

export const NO_AD_CHANNELS: readonly string[] = ['test'];

export class NoHostAds extends ChannelAdsBase {
  readonly family = 'none' as const;

  override showVideo(): void {
    this.m.VideoShowHandle();
  }
}
