/*
 * Wraps the card gallery for loading on demand, with the guide folder's lazyScreen.
 */
import { lazyScreen } from '../guide/lazyScreen';

export const CardsScreen = lazyScreen(() => import('./CardsScreen').then(m => m.CardsScreen), 'cardsTitle');
