// The game screen's view. Preact owns the chrome around the table; the controller owns the canvas,
// which is created here once, handed over, and never touched by a render again.
import type { JSX } from 'preact';
import { useId, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { useI18n } from '../i18n';
import { isLinkSeed } from '../platform';
import { dealsLeft } from '../rules';
import { historyEntry, todayKey } from '../store';
import type { AskWayBack } from '../solver';
import type { AskSolver } from './answer';
import { useBackEntry, type BackStack } from './back-entries';
import { canFinish } from './finish';
import { AbandonDialog } from '../ui';
import { Controls } from './Controls';
import { GameFrame } from './GameFrame';
import type { GameInputs, GameView } from './contract';
import { GameController } from './controller';
import { HeadsUp } from './HeadsUp';
import { pointerInput } from './page';
import type { HostLanguage } from './presentation';
import { useOverlays } from './overlays-lazy';
import { ReplayScreen } from './replay-lazy';
import { readTable } from './readout';
import { screenPorts } from './screen-ports';
import { TableReadout } from './TableReadout';
import { WayBackLine } from './WayBackLine';
import type { Translate } from './translate';
import './game.css';

export interface GameScreenProps extends GameInputs {
  /** The solver's client for the position on the table; without it the screen never asks. */
  readonly solver?: AskSolver;
  /** The search for the way back from a lost position; without it none is offered. */
  readonly wayBack?: AskWayBack;
  /** The owner's back stack, which gets what this screen shows in front; without it Back reaches nothing. */
  readonly backStack?: BackStack;
}

/** The table area's size in layout pixels, as the controller sizes its surface from it. */
function reportSize(controller: GameController, area: HTMLElement): void {
  const box = area.getBoundingClientRect();
  controller.resize(box.width, box.height);
}

/** Runs one game: created for exactly one `initial` game, it lives as long as that game is shown. */
export function GameScreen(props: GameScreenProps): JSX.Element {
  const { lang, t } = useI18n();
  const language = useRef<HostLanguage>({ lang, t });
  language.current = { lang, t };
  const [watching, setWatching] = useState(false);
  const [watched, setWatched] = useState(false);
  const [controller] = useState(() => {
    const ports = screenPorts(() => language.current, props.solver, props.wayBack);
    return new GameController(props, ports);
  });
  const [view, setView] = useState<GameView>(controller.view);
  const area = useRef<HTMLDivElement>(null);
  const surface = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => controller.update(props));

  // A layout effect, so that the surface is in place and sized before the first frame after the screen
  // appears: that frame already paints the table, instead of the one after the next effect.
  useLayoutEffect(() => {
    const stop = controller.subscribe(setView);
    setView(controller.view);
    const canvas = document.createElement('canvas');
    canvas.className = 'table-canvas';
    surface.current!.appendChild(canvas);
    controller.attachCanvas(canvas);
    const el = area.current!;
    reportSize(controller, el);
    const observer = new ResizeObserver(() => reportSize(controller, el));
    observer.observe(el);
    const onWindow = () => reportSize(controller, el);
    window.addEventListener('resize', onWindow);
    return () => {
      window.removeEventListener('resize', onWindow);
      observer.disconnect();
      stop();
      controller.attachCanvas(undefined);
      canvas.remove();
      controller.dispose();
    };
  }, [controller]);

  // The pause cover's restart or New game waiting for its confirmation: the same deal (true) or a new one.
  const [asking, setAsking] = useState<boolean | undefined>(undefined);
  const restart = (sameDeal: boolean) => {
    if (controller.game.log.length > 0) setAsking(sameDeal);
    else controller.dispatch({ t: 'restart', sameDeal });
  };

  const tr: Translate = t;
  const keysId = useId();
  const deck = props.settings.deck;
  // Built on every commit and change of language or deck, never per frame.
  const readout = useMemo(() => readTable(tr, deck, view.game), [tr, lang, deck, view.game]);
  const focusTable = () => area.current?.focus();
  const won = view.win !== undefined;
  const covered = (view.paused || view.settingsOpen) && !won;
  // The lost notice with the way back below it, once there is one to offer or none was found.
  const noticeWay =
    view.notice !== undefined &&
    view.noticeWayBack &&
    (view.wayBack.kind === 'found' || view.wayBack.kind === 'notFound');
  const overlays = useOverlays(covered || won);
  // A link carries only a free game's own 16 digits; other seeds have no link to give.
  const shareable = props.onShare !== undefined && view.game.mode === 'frei' && isLinkSeed(view.game.seed);

  // Back, from the bottom: the table pauses (or leaves once won), the pause cover leaves the game, the
  // question over it and the replay over a won game close.
  const stack = props.backStack;
  useBackEntry(stack, 'game', true, () => controller.dispatch({ t: 'back' }));
  useBackEntry(stack, 'pause', view.paused && !won, () => controller.dispatch({ t: 'exit' }));
  useBackEntry(stack, 'question', asking !== undefined && covered, () => setAsking(undefined));
  useBackEntry(stack, 'replay', watching, () => setWatching(false));

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    controller.pointer('down', pointerInput(e));
  };

  return (
    // Behind the result dialog nothing of the game answers, and no control looks as if it would.
    <>
      <GameFrame
        inert={won || watching}
        // The replay over the game is the one main landmark while it shows.
        hidden={watching}
        headsUp={
          <HeadsUp
            game={view.game}
            t={tr}
            onMenu={() => !controller.resultShown && controller.dispatch({ t: 'pause' })}
          />
        }
        areaRef={area}
        areaLabel={tr('tableName')}
        areaKeys={{ id: keysId, text: `${tr('fieldLabel')} ${tr('fieldKeys')}` }}
        areaStyle={view.trayTop === undefined ? undefined : { '--tray-top': `${view.trayTop}px` }}
        area={
          <>
            <TableReadout
              readout={readout}
              actions={{
                onColumn: col => controller.dispatch({ t: 'choose', col }),
                onStock: () => controller.dispatch({ t: 'deal' }),
                columnsOff: covered || won,
                stockOff: covered || won || dealsLeft(view.game) === 0,
              }}
            />
            <div
              ref={surface}
              class="table-surface"
              onPointerDown={onPointerDown}
              onPointerMove={e => controller.pointer('move', pointerInput(e))}
              onPointerUp={e => controller.pointer('up', pointerInput(e))}
              onPointerCancel={e => controller.pointer('cancel', pointerInput(e))}
              onContextMenu={e => e.preventDefault()}
            />
            {view.notice !== undefined && !noticeWay && (
              // The live region below speaks the same text; this one is for the eye only.
              <div class="game-notice" aria-hidden="true">
                {view.notice}
              </div>
            )}
            {noticeWay && (
              <div class="game-notice-stack">
                <div class="game-notice" aria-hidden="true">
                  {view.notice}
                </div>
                <WayBackLine
                  offer={view.wayBack}
                  t={tr}
                  onGoBack={() => controller.dispatch({ t: 'rewind' })}
                  class="game-notice-way"
                />
              </div>
            )}
            {covered && overlays !== undefined && (
              <overlays.PauseCover
                game={view.game}
                t={tr}
                takeFocus={view.paused && !view.settingsOpen}
                onGone={focusTable}
                onResume={() => controller.dispatch({ t: 'resume' })}
                onRestart={restart}
                onSettings={() => controller.dispatch({ t: 'settings' })}
                onHome={() => controller.dispatch({ t: 'exit' })}
                answer={props.solver === undefined ? undefined : view.answer}
                onShowMove={() => controller.dispatch({ t: 'next' })}
                wayBack={view.wayBack}
                onWayBack={() => controller.dispatch({ t: 'rewind' })}
                onShare={shareable ? () => controller.dispatch({ t: 'share' }) : undefined}
              />
            )}
          </>
        }
        controls={
          <Controls
            game={view.game}
            covered={covered || won}
            t={tr}
            onUndo={() => controller.dispatch({ t: 'undo' })}
            onRedo={view.redoable ? () => controller.dispatch({ t: 'redo' }) : undefined}
            onHint={() => controller.dispatch({ t: 'hint' })}
            onDeal={() => controller.dispatch({ t: 'deal' })}
            finishable={canFinish(view.game, view.answer)}
            finishing={view.finishing}
            onFinish={() => controller.dispatch({ t: 'finish' })}
          />
        }
      >
        <div class="game-live visually-hidden" aria-live="polite" aria-atomic="true">
          <span key={view.announced}>{view.announcement}</span>
        </div>
        {asking !== undefined && covered && (
          <AbandonDialog
            title={tr(asking ? 'restartTitle' : 'abandonTitle')}
            text={tr('abandonText')}
            cancel={tr('cancel')}
            confirm={tr('abandonYes')}
            onCancel={() => setAsking(undefined)}
            onConfirm={() => {
              setAsking(undefined);
              controller.dispatch({ t: 'restart', sameDeal: asking });
            }}
          />
        )}
        {view.win !== undefined && !watching && overlays !== undefined && (
          <overlays.ResultDialog
            game={view.game}
            win={view.win}
            t={tr}
            onHome={() => controller.dispatch({ t: 'exit' })}
            onAgain={() => controller.dispatch({ t: 'again' })}
            onShare={shareable ? () => controller.dispatch({ t: 'share' }) : undefined}
            onWatch={() => {
              setWatching(true);
              setWatched(true);
            }}
            watched={watched}
          />
        )}
      </GameFrame>
      {watching && (
        // Over the game, whose result waits below until the replay is left.
        <ReplayScreen
          game={historyEntry(view.game, todayKey())}
          settings={props.settings}
          onClose={() => setWatching(false)}
        />
      )}
    </>
  );
}
