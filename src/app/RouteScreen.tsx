// The screen of the route in front, with the shell's operations as its callbacks.
import type { JSX } from 'preact';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { GameScreen, ReplayScreen } from '../game';
import { CardsScreen, GuideScreen, HomeScreen, StatsScreen } from '../screens';
import { newBackClient } from '../solver';
import type { HistoryEntry } from '../store';
import type { Shell } from './shell';
import { overlayOf, shownGame, type ShellState } from './shell-state';
import { tableSolver } from './table-solver';

// The way back from a lost position, in a worker of its own (made on first use).
const tableWayBack = newBackClient();

/**
 * The state comes from above and this component keeps no copy; what the player does goes back
 * through `shell`, whose next state brings the next screen.
 */
export interface RouteScreenProps {
  readonly shell: Shell;
  readonly state: ShellState;
  /** Whether a deal's link can be made here; without one there is nothing to share. */
  readonly canLink: boolean;
}

/**
 * Stays mounted while the screens below it change, which lets its refs remember something from one
 * screen to the next.
 */
export function RouteScreen({ shell, state, canLink }: RouteScreenProps): JSX.Element | null {
  const { route } = state;
  // Back from a replay, the statistics give the focus to the "Watch" that opened it.
  const watched = useRef<HistoryEntry>();
  // Still names the previous screen while rendering, as the effect below updates it afterwards.
  // Going replay to stats, the first render reads 'replay' and passes the watched entry on; a
  // further render reads 'stats' and passes undefined. Coming from home it reads 'home', so no
  // entry is passed.
  const shownBefore = useRef(route.screen);
  const fromReplay = shownBefore.current === 'replay';
  useEffect(() => {
    shownBefore.current = route.screen;
  });
  const shown = shownGame(state);
  // One set of callbacks per game: the counter is the only dependency, so renders of the same game
  // reuse the object and a new counter brings a new set. `shell` can be left out because AppShell
  // keeps one for its lifetime.
  const callbacks = useMemo(() => (shown ? shell.gameCallbacks(shown.counter) : undefined), [shown?.counter]);

  const home = () => shell.setScreen('home');
  switch (route.screen) {
    case 'home':
      return (
        <HomeScreen
          saved={route.saved}
          stats={state.stats}
          level={state.settings.level}
          onLevel={level => shell.chooseLevel(level)}
          onPlay={mode => shell.requestPlay(mode)}
          onResume={mode => void shell.resume(mode)}
          onGuide={() => shell.setScreen('guide')}
          onCards={() => shell.setScreen('cards')}
          onStats={() => shell.setScreen('stats')}
          onSettings={() => shell.openSettings()}
          shared={state.sharedDeal}
          onPlayShared={() => shell.playShared()}
        />
      );
    case 'guide':
      return <GuideScreen onBack={home} />;
    case 'cards':
      return <CardsScreen onBack={home} />;
    case 'stats':
      return (
        <StatsScreen
          stats={state.stats}
          history={state.history}
          onBack={home}
          onReset={() => shell.openReset()}
          onPlayDeal={entry => shell.playDealAgain(entry)}
          onWatch={entry => {
            // Noted before the shell changes the route, and held in a ref because the statistics
            // screen is unmounted while the replay shows.
            watched.current = entry;
            shell.watch(entry);
          }}
          watched={fromReplay ? watched.current : undefined}
        />
      );
    // Keyed by seed, so that a replay of another deal starts as a fresh screen instead of
    // inheriting the state of the last.
    case 'replay':
      return (
        <ReplayScreen
          key={route.watching.seed}
          game={route.watching}
          settings={state.settings}
          onClose={() => shell.closeReplay()}
        />
      );
    case 'game':
      // Draws nothing when there is no shown game to make callbacks for. The counter as key gives
      // each game its own screen, so state from the last one cannot mix with the new `initial`.
      // `onShare` has to follow the spread: placed before it, the callback from the set would
      // override the undefined that stands for "no link can be made here".
      return callbacks === undefined ? null : (
        <GameScreen
          key={route.shown.counter}
          initial={route.shown.game}
          settings={state.settings}
          settingsOpen={overlayOf(state, 'settings') !== undefined}
          solver={tableSolver}
          wayBack={tableWayBack}
          backStack={shell.backStack}
          {...callbacks}
          onShare={canLink ? callbacks.onShare : undefined}
        />
      );
  }
}
