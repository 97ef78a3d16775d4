// The last known record of every card that has been on the table, kept for the whole run, so the
// planner can still fly the cards of a run that has just left the game.
import { type Card, type Game } from '../rules';

const cardMemory = new Map<number, Card>();

/** Stores every card of the game's columns and stock under its id, replacing older records. */
export function rememberCards(game: Game): void {
  for (const col of game.cols) for (const card of col) cardMemory.set(card.id, card);
  // The stock too: a One dealt straight into a completed run was never seen in a column.
  for (const card of game.stock) cardMemory.set(card.id, card);
}

/** The card with this id from the game's columns, else from the memory; never from the stock. */
export function findCard(game: Game, id: number): Card | undefined {
  for (const col of game.cols) for (const card of col) if (card.id === id) return card;
  return cardMemory.get(id);
}
