// Renders one effect through an offline context built exactly like the live layer and reports how loud
// it is before and after a given time, so the browser test can hear it without speakers.
import { makeRandom } from '../../src/rules';
import {
  createBus,
  getAudio,
  playDeal,
  playFlip,
  playMove,
  playRefusal,
  playRunChord,
  playShuffle,
  playWin,
  setSoundEnabled,
  unlockAudio,
  type Cue,
} from '../../src/sound';

const RATE = 44100;
const SETTLE = 0.01; // the filters ring on briefly after their source stops
const EFFECTS = {
  move: c => playMove(c),
  flip: c => playFlip(c),
  deal: c => playDeal(undefined, undefined, c),
  openingDeal: c => playDeal(12, 0.07, c),
  shuffle: c => playShuffle(c),
  runChord: c => playRunChord(c),
  win: c => playWin(c),
  refusal: c => playRefusal(c),
} satisfies Record<string, (cue: Cue) => void>;

export interface Rendering {
  rms: number; // over the samples before `until`
  firstSound: number; // seconds of the first sample above the floor
  peakAfter: number; // largest magnitude once the filters have settled after `until`
}

export type EffectName = keyof typeof EFFECTS;

async function renderEffect(name: EffectName, until: number, delay = 0): Promise<Rendering> {
  const play = EFFECTS[name];
  const ctx = new OfflineAudioContext(1, Math.ceil((until + 0.5) * RATE), RATE);
  play({ bus: createBus(ctx, makeRandom(7)), delay });
  const data = (await ctx.startRendering()).getChannelData(0);
  const cut = Math.floor(until * RATE);
  let sum = 0;
  let first = -1;
  for (let i = 0; i < cut; i++) {
    const x = data[i]!;
    sum += x * x;
    if (first < 0 && Math.abs(x) > 1e-3) first = i;
  }
  let peakAfter = 0;
  for (let i = cut + Math.floor(SETTLE * RATE); i < data.length; i++)
    peakAfter = Math.max(peakAfter, Math.abs(data[i]!));
  return { rms: Math.sqrt(sum / cut), firstSound: first / RATE, peakAfter };
}

async function liveLayer(): Promise<{ state: string; same: boolean; offGives: boolean }> {
  unlockAudio();
  const ctx = getAudio();
  if (!ctx) return { state: 'none', same: false, offGives: true };
  playWin();
  await new Promise(r => setTimeout(r, 200));
  setSoundEnabled(false);
  const offGives = getAudio() !== undefined;
  setSoundEnabled(true);
  return { state: ctx.state, same: getAudio() === ctx, offGives };
}

declare global {
  interface Window {
    renderEffect: typeof renderEffect;
    liveLayer: typeof liveLayer;
  }
}
window.renderEffect = renderEffect;
window.liveLayer = liveLayer;
