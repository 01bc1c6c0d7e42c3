// Channels without an ad host of their own ("honor", "ios", "test" and any other name): the
// start still asks each host feature, and a video request fails when the host offers none.
import { ChannelAdsBase } from './base';

export const NO_AD_CHANNELS: readonly string[] = ['honor', 'ios', 'test'];

export class NoHostAds extends ChannelAdsBase {
  readonly family = 'none' as const;
}
