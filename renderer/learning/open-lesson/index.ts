export { useLivePlay } from './useLivePlay';
export { bookedSlot } from './booked-slot';
export type { LivePlay, PublicClassRecord, TavoModuleInput } from './useLivePlay';
export { getLivePlayUrl, playbackRoute, toOpenableAddress, withHistoryBack } from './addresses';
