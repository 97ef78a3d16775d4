// A plain start page until the shell exists: today's daily deal at level 1, as text.
import { render } from 'preact';
import { dealsLeft, newGame, type Card } from '../rules';

const DAILY_SUFFIX = ':tagespartie';
const START_LEVEL = 1;

const twoDigits = (n: number) => String(n).padStart(2, '0');

function todayKey(now = new Date()): string {
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
}

const cardText = (card: Card) => (card.up ? `${card.rank}/${card.suit}` : '··');

function StartPage() {
  const day = todayKey();
  const game = newGame(day + DAILY_SUFFIX, START_LEVEL, 'tag', day);
  return (
    <main>
      <h1>Hemsa Vorlin</h1>
      <p>
        Daily deal of {day}, level {START_LEVEL}. Face-up cards as rank/suit, ·· for a face-down card.
      </p>
      <ol start={0}>
        {game.cols.map((col, c) => (
          <li key={c}>{col.map(cardText).join('  ')}</li>
        ))}
      </ol>
      <p>
        Stock: {game.stock.length} cards ({dealsLeft(game)} deals)
      </p>
    </main>
  );
}

render(<StartPage />, document.getElementById('root')!);
