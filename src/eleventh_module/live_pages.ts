// The live and replay lesson routes; the route table takes them in.
import { Routes } from '../base_module/routes/app_routes';
import type { RouteDef } from '../platform/nav/navigator';
import { LiveBroadcastPlayback } from './page/playback/live_broadcast_playback';
import { LiveBroadcastPlaybackBinding } from './page/playback/live_broadcast_playback_binding';

export const livePages: RouteDef[] = [
  { name: Routes.liveBroadcastPlayback, page: LiveBroadcastPlayback, binding: LiveBroadcastPlaybackBinding },
];
