// The replay's view: the heads-up line of the position shown, the table (which takes no input), and the
// controls. Like the game screen, it mounts its canvas once and hands it to its controller.
import type { JSX } from 'preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { useI18n } from '../i18n';
import { moveCount, RUNS_TO_WIN, score } from '../rules';
import { type HistoryEntry, type Settings } from '../store';
import { useReducedMotion } from './reduced-motion';
import { penaltyOf } from '../store/history';
import { BackIcon, EndIcon, PauseIcon, PlayIcon, StepIcon, isFocusLost } from '../ui';
import { GameFrame } from './GameFrame';
import type { HostLanguage } from './presentation';
import {
  REPLAY_SPEEDS,
  ReplayController,
  type ReplayInputs,
  type ReplaySource,
  type ReplayView,
} from './replay';
import { readTable } from './readout';
import { screenPorts } from './screen-ports';
import { TableReadout } from './TableReadout';
import './game.css';
import './replay.css';

export interface ReplayScreenProps {
  readonly game: HistoryEntry; // a won entry with its log
  readonly settings: Settings;
  /**
   * Called by the back button and by Escape; the screen does not close itself, the owner has to
   * unmount it.
   */
  readonly onClose: () => void;
}

/** The replay of a kept win: its deal, its log and the points its undos cost. */
export function replaySource(entry: HistoryEntry): ReplaySource {
  const { seed, level, mode, day, relaxed } = entry;
  // The penalty is clamped because a score above what the moves account for gives a negative
  // difference, and a replay must not gain points from it. An entry without a log replays as an
  // empty list.
  return { seed, level, mode, day, relaxed, log: entry.log ?? [], penalty: Math.max(0, penaltyOf(entry)) };
}

/**
 * The controller holds the replay's position, speed and playing state. It publishes them as a
 * view, which is copied into component state here; buttons and keys call the controller and the
 * next view brings the result back to the screen.
 */
export function ReplayScreen({ game: entry, settings, onClose }: ReplayScreenProps): JSX.Element {
  const { lang, t } = useI18n();
  const language = useRef<HostLanguage>({ lang, t });
  // Rewritten on every render, so that the ports, built once with a getter on this ref, speak the
  // current language without a new controller.
  language.current = { lang, t };
  const reduced = useReducedMotion(settings.motion);
  // A fresh object on each render, which is why the effect that passes it on depends on the single
  // fields and not on the object.
  const inputs: ReplayInputs = { deck: settings.deck, stockLeft: settings.stockLeft, reduced };
  // The initialiser runs on the first render only. A different entry passed later does not reach
  // the controller, so showing another game needs a new mount.
  const [controller] = useState(
    () =>
      new ReplayController(
        replaySource(entry),
        inputs,
        screenPorts(() => language.current),
      ),
  );
  const [view, setView] = useState<ReplayView>(controller.view);
  const area = useRef<HTMLDivElement>(null);
  const surface = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  // The key listener is added once per controller, so it goes through this ref to reach the latest
  // onClose instead of the one from the first render.
  close.current = onClose;
  const toggle = useRef<HTMLButtonElement>(null);
  // The control that opened the replay has gone from the page: the focus goes to play and pause.
  useLayoutEffect(() => {
    if (isFocusLost()) toggle.current?.focus({ preventScroll: true });
  }, []);

  // Declared before the effect that mounts the canvas, so on mount the controller has its inputs
  // before it gets a surface. Afterwards it runs when the deck, the stock setting or the reduced
  // motion changes.
  useLayoutEffect(() => controller.update(inputs), [settings.deck, settings.stockLeft, reduced]);

  useLayoutEffect(() => {
    const stop = controller.subscribe(setView);
    // Reads the view again after subscribing, because a change between the first render and the
    // subscription would have reached no listener.
    setView(controller.view);
    // Created by hand and not in the JSX, so that no render replaces or resets the element the
    // controller draws on. The surface div must stay without JSX children.
    const canvas = document.createElement('canvas');
    canvas.className = 'table-canvas';
    surface.current!.appendChild(canvas);
    controller.attachCanvas(canvas);
    const el = area.current!;
    const report = () => {
      const box = el.getBoundingClientRect();
      controller.resize(box.width, box.height);
    };
    report();
    const observer = new ResizeObserver(report);
    observer.observe(el);
    // The observer reports changes of the area's box; this listener also reports when the window
    // resizes and the box keeps its size.
    window.addEventListener('resize', report);
    const onKey = (e: KeyboardEvent) => {
      // Combinations with these modifiers stay with the browser or the system.
      if (e.metaKey || e.altKey || e.ctrlKey) return;
      // Space on a focused button is left to the browser, which clicks that button. Handled here
      // as well, it would play or pause while the player meant, say, a speed button. Escape and
      // End work on a button too.
      const onButton = e.target instanceof HTMLButtonElement;
      if (e.key === 'Escape') close.current();
      else if (e.key === ' ' && !onButton) controller.togglePlay();
      else if (e.key === 'ArrowRight' && !onButton) controller.stepOnce();
      else if (e.key === 'End') controller.jumpToEnd();
      else return;
      // Reached only by a key that was used, so Space does not scroll the page as well; other keys
      // have returned above with their default intact.
      e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    // Takes everything down before the controller is disposed: first the sources of calls into it,
    // then its subscription, then the canvas, which it lets go of before the element leaves the
    // page.
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('resize', report);
      observer.disconnect();
      stop();
      controller.attachCanvas(undefined);
      canvas.remove();
      controller.dispose();
    };
  }, [controller]);

  const shown = view.game;
  // With a length of 0 this is true at step 0 already, so Step and End start out disabled. The
  // keys do not check it, so the controller gets their calls at the end too.
  const ended = view.step >= view.length;
  // Keyed on the game object's identity, so that speed or play changes that keep the same game do
  // not rebuild the words.
  const readout = useMemo(() => readTable(t, settings.deck, shown), [t, lang, settings.deck, shown]);
  // TableReadout gets no actions and the surface no pointer handlers, which keeps the table free
  // of input. The live region's span is keyed by the announcement count, so a sentence equal to
  // the last one still arrives as a new element.
  return (
    <GameFrame
      class="replay-screen"
      headsUp={
        <header class="hud">
          <button type="button" class="hud-menu" aria-label={t('back')} title={t('back')} onClick={onClose}>
            <BackIcon />
          </button>
          <div class="hud-figures">
            <span class="hud-figure hud-score">
              <span class="hud-label">{t('score')}</span> <span class="hud-value">{score(shown)}</span>
            </span>
            <span class="hud-figure hud-moves">
              <span class="hud-label">{t('moves')}</span> <span class="hud-value">{moveCount(shown)}</span>
            </span>
            <span class="hud-figure hud-runs">
              <span class="hud-label">{t('runs')}</span>{' '}
              <span class="hud-value">{`${shown.done.length}/${RUNS_TO_WIN}`}</span>
            </span>
          </div>
          <span class="hud-level replay-badge">{t('replayTitle')}</span>
        </header>
      }
      areaRef={area}
      areaLabel={t('replayField')}
      area={
        <>
          <TableReadout readout={readout} />
          <div ref={surface} class="table-surface" onContextMenu={e => e.preventDefault()} />
        </>
      }
      controls={
        <nav class="controls replay-controls" aria-label={t('replayTitle')}>
          <div class="replay-speeds" role="group" aria-label={t('replaySpeed')}>
            {REPLAY_SPEEDS.map(speed => (
              <button
                key={speed}
                type="button"
                aria-pressed={view.speed === speed}
                class={view.speed === speed ? 'replay-speed is-on' : 'replay-speed'}
                onClick={() => controller.setSpeed(speed)}
              >
                {`${speed}×`}
              </button>
            ))}
          </div>
          <button
            ref={toggle}
            type="button"
            class="control"
            aria-label={t(view.playing ? 'replayPause' : 'replayPlay')}
            onClick={() => controller.togglePlay()}
          >
            {view.playing ? <PauseIcon /> : <PlayIcon />}
            <span class="control-label">{t(view.playing ? 'replayPause' : 'replayPlay')}</span>
          </button>
          <button type="button" class="control" disabled={ended} onClick={() => controller.stepOnce()}>
            <StepIcon />
            <span class="control-label">{t('replayStep')}</span>
          </button>
          <button type="button" class="control" disabled={ended} onClick={() => controller.jumpToEnd()}>
            <EndIcon />
            <span class="control-label">{t('replayEnd')}</span>
          </button>
        </nav>
      }
    >
      <div class="game-live visually-hidden" aria-live="polite" aria-atomic="true">
        <span key={view.announced}>{view.announcement}</span>
      </div>
    </GameFrame>
  );
}
