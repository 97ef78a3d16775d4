// Runs in the page before its own scripts (Playwright's init script): collects long tasks and long
// animation frames, the time at which watched elements first show, the first painted table frame and
// the timestamps of the latest presses. Everything lands in window.__vb, in ms of performance.now().
// It must stay self-contained: Playwright sends its source text, not its closure.
export function probe({
  watch,
  store,
  drawHook = false,
  words = { play: 'Play', resume: 'Resume', stats: 'Statistics', home: 'Overview', continue: 'Continue' },
}) {
  const vb = {
    long: [],
    seen: {},
    frames: [],
    draws: [],
    armDraw: false,
    lastUp: undefined,
    lastKey: undefined,
  };
  window.__vb = vb;
  if (store !== undefined && location.protocol.startsWith('http'))
    for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);

  // A message posted inside a frame is delivered after that frame's rendering: the time it was painted.
  const afterFrame = record => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      record(performance.now());
      channel.port1.close();
    };
    channel.port2.postMessage(0);
  };

  for (const type of ['longtask', 'long-animation-frame']) {
    try {
      new PerformanceObserver(list => {
        for (const e of list.getEntries())
          vb.long.push({
            type,
            start: e.startTime,
            dur: e.duration,
            blocking: e.blockingDuration ?? e.duration,
          });
      }).observe({ type, buffered: true });
    } catch {
      // an entry type this browser lacks
    }
  }

  addEventListener('pointerup', e => (vb.lastUp = e.timeStamp), true);
  addEventListener('keydown', e => (vb.lastKey = e.timeStamp), true);

  // Element timing gives the time text was painted on the clock of first-contentful-paint; the
  // attribute has to be on the element before its first paint, so it is put on as the nodes arrive.
  const painted = [];
  try {
    new PerformanceObserver(list => {
      for (const e of list.getEntries()) painted.push({ el: e.element, t: e.renderTime || e.loadTime });
    }).observe({ type: 'element', buffered: true });
  } catch {
    // no element timing
  }
  /** When all of these elements had painted text: the latest of their first paints. */
  vb.paintedAt = elements => {
    let latest = 0;
    for (const el of elements) {
      const first = Math.min(...painted.filter(p => p.el && el.contains(p.el)).map(p => p.t));
      if (!Number.isFinite(first)) return undefined;
      latest = Math.max(latest, first);
    }
    return latest;
  };

  // The watched elements by their text; cheap on purpose, since it runs on the measured main thread.
  const buttons = document.getElementsByTagName('button');
  const headings = document.getElementsByTagName('h1');
  const withText = (list, test) => Array.prototype.filter.call(list, el => test(el.textContent));
  const candidates = {
    // the home screen: a Play button for each of the two modes
    home: () => {
      const play = withText(buttons, text => text.startsWith(words.play));
      return play.length >= 2 ? play : [];
    },
    resume: () => withText(buttons, text => text.startsWith(words.resume)),
    // the first visit's language chooser
    chooser: () => withText(buttons, text => text === words.continue),
    stats: () => withText(buttons, text => text === words.stats),
    back: () =>
      withText(buttons, text => text === '').filter(b => b.getAttribute('aria-label') === words.home),
    recent: () => Array.prototype.slice.call(document.getElementsByClassName('recent-entry'), 0, 1),
    hello: () => withText(headings, text => text === 'Hello'),
  };
  const shown = el => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const elements = name => candidates[name]().filter(shown);
  /** The centre of the first element a watcher finds, in CSS pixels of the viewport. */
  vb.centreOf = name => {
    const box = elements(name)[0]?.getBoundingClientRect();
    return box && { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  };
  vb.paintedOf = name => vb.paintedAt(elements(name));

  // Looked for in the frame after each change of the page, and frame by frame while they are there
  // but not yet visible.
  const pending = new Set(watch);
  let scheduled = false;
  // The start of the frame that first showed them, too: what the page fetched before it, it needed first.
  vb.frameOf = {};
  const check = frameStart => {
    scheduled = false;
    let waiting = false;
    for (const name of pending) {
      const found = candidates[name]();
      if (found.length > 0 && found.every(shown)) {
        pending.delete(name);
        vb.frameOf[name] = frameStart;
        afterFrame(t => (vb.seen[name] = t));
      } else if (found.length > 0) waiting = true;
    }
    if (waiting) schedule();
  };
  const schedule = () => {
    if (scheduled || pending.size === 0) return;
    scheduled = true;
    requestAnimationFrame(check);
  };
  // Element timing needs its attribute on an element before the element's first paint.
  const tag = node => {
    if (node.nodeType !== 1) return;
    if (node.matches('button, h1')) node.setAttribute('elementtiming', 'vb');
    else if (node.firstElementChild !== null)
      for (const el of node.querySelectorAll('button, h1')) el.setAttribute('elementtiming', 'vb');
  };
  new MutationObserver(records => {
    for (const r of records) for (const node of r.addedNodes) tag(node);
    schedule();
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  schedule();

  // The game screen marks its first painted table frame; the mark is made inside the frame.
  const mark = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    const entry = mark(name, options);
    if (name === 'vorlin:first-table-frame') afterFrame(t => vb.frames.push(t));
    return entry;
  };
  // Without the mark: the first drawing on the table canvas once armed (just before a press).
  const proto = CanvasRenderingContext2D.prototype;
  for (const method of drawHook ? ['drawImage', 'fillRect', 'fill', 'putImageData'] : []) {
    const original = proto[method];
    proto[method] = function (...args) {
      if (vb.armDraw && this.canvas.isConnected && this.canvas.classList.contains('table-canvas')) {
        vb.armDraw = false;
        afterFrame(t => vb.draws.push(t));
      }
      return original.apply(this, args);
    };
  }
}
