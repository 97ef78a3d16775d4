// The rules' hot paths: the replay behind every undo and restore, one applied action, the hints
// request and a fresh deal.
import { bench } from './harness';
import { legalLog } from '../src/rules/testing/fixtures';
import {
  MAX_LOG,
  applyAction,
  fromSaved,
  hintCandidates,
  newGame,
  replay,
  toSaved,
  undo,
  type Game,
} from '../src/rules';

const REPLAY_BUDGET_MS = 4;
const HINTS_BUDGET_MS = 0.05;
const STEPS = 1000;

const { game: longest, log } = legalLog('bench', 4, MAX_LOG);
const record = JSON.parse(JSON.stringify(toSaved(longest))) as unknown;

// The states of the first STEPS actions, so that each round applies one real action to its state.
const states: Game[] = [newGame(longest.seed, longest.level)];
for (let k = 0; k < STEPS; k++) states.push(applyAction(states[k]!, log[k]!)!.game);

// The most crowded position among them: the most face-up cards on the table.
const faceUp = (g: Game) => g.cols.reduce((n, col) => n + col.filter(c => c.up).length, 0);
const crowded = states.reduce((a, b) => (faceUp(b) > faceUp(a) ? b : a));

let k = 0;
bench(`replay of a legal ${MAX_LOG}-action log (level 4)`, () => replay(longest, log), {
  rounds: 200,
  budgetMs: REPLAY_BUDGET_MS,
});
bench(`undo at ${MAX_LOG} actions`, () => undo(longest, true), { rounds: 100 });
bench(`fromSaved of a ${MAX_LOG}-action record`, () => fromSaved(record), { rounds: 100 });
bench(
  `applyAction per action (the first ${STEPS} of the log)`,
  () => {
    k = (k + 1) % STEPS;
    return applyAction(states[k]!, log[k]!);
  },
  { rounds: 200, inner: STEPS },
);
bench(
  `hintCandidates, crowded level-4 position (${faceUp(crowded)} face up)`,
  () => hintCandidates(crowded),
  { rounds: 300, inner: 50, budgetMs: HINTS_BUDGET_MS },
);
bench('newGame (level 4)', () => newGame('4fe0a11c93b2d807', 4), { rounds: 300, inner: 20 });
