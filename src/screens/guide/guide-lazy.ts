/*
 * Defers the guide's import until the screen is first shown.
 */
import { lazyScreen } from '../lazyScreen';

export const GuideScreen = lazyScreen(() => import('./GuideScreen').then(m => m.GuideScreen), 'guideTitle');
