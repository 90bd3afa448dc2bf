export { useLivePlay } from './useLivePlay';
export type { LivePlay, PublicClassRecord, TavoModuleInput } from './useLivePlay';
export { getLivePlayUrl, playbackRoute, toOpenableAddress, withHistoryBack } from './addresses';
