/*
 * Puts the statistics screen behind a dynamic import; only its props type is imported statically.
 */
import { lazyScreen } from './lazyScreen';
import type { StatsScreenProps } from './StatsScreen';

export type { StatsScreenProps };
export const StatsScreen = lazyScreen<StatsScreenProps>(
  () => import('./StatsScreen').then(m => m.StatsScreen),
  'statsTitle',
);
