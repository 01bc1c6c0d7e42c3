// Compile-time check: the calls each adapter profile names are calls its host declares
// (types/hostApis.d.ts). A misspelled exit, shortcut or event call fails the type check.
import type { qqProfile } from '../adapters/qq';
import type { ttProfile } from '../adapters/tt';
import type { oppoProfile, vivoProfile } from '../adapters/qg';
import type { swanProfile } from '../adapters/swan';

type Named<P> = P extends { exitCalls: readonly (infer E)[] } ? E | Extra<P, 'eventCalls'> | Single<P, 'shortcutInstall'> | Single<P, 'shortcutHas'> : never;
type Extra<P, K extends string> = P extends { [k in K]: readonly (infer E)[] } ? E : never;
type Single<P, K extends string> = P extends { [k in K]: infer E } ? E : never;

export type TtChecked = Pick<AtelierHostApi.Tt, Named<typeof ttProfile>>;
export type QqChecked = Pick<AtelierHostApi.Qq, Named<typeof qqProfile>>;
export type OppoChecked = Pick<AtelierHostApi.Qg, Named<typeof oppoProfile>>;
export type VivoChecked = Pick<AtelierHostApi.Qg, Named<typeof vivoProfile>>;
export type SwanChecked = Pick<AtelierHostApi.Swan, Named<typeof swanProfile>>;
