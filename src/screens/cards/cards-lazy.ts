/*
 * Wraps the card gallery in lazyScreen, so its module is loaded through a dynamic import.
 */
import { lazyScreen } from '../lazyScreen';

export const CardsScreen = lazyScreen(() => import('./CardsScreen').then(m => m.CardsScreen), 'cardsTitle');
