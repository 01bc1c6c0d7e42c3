// Compile-time check for classes that serve every ad format with one object: each entry
// is `never` (and the `true` assigned to it fails to compile) where a member is missing.
import type {
  AppBoxAd,
  BannerAd,
  BlockAd,
  CustomAd,
  GameBannerAd,
  GamePortalAd,
  InterstitialAd,
  NativeAd,
  RewardedVideoAd,
} from './Host';

type Members<T> = Omit<T, 'format'>;

export type FitsEveryAdFormat<A> = [
  A extends Members<RewardedVideoAd> ? true : never,
  A extends Members<InterstitialAd> ? true : never,
  A extends Members<BannerAd> ? true : never,
  A extends Members<CustomAd> ? true : never,
  A extends Members<BlockAd> ? true : never,
  A extends Members<AppBoxAd> ? true : never,
  A extends Members<GameBannerAd> ? true : never,
  A extends Members<GamePortalAd> ? true : never,
  A extends Members<NativeAd> ? true : never,
];
