// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ICONS } from './icons';

// Unmounts what each test rendered and takes its container out of the document, so trees do not
// pile up across the rows.
afterEach(cleanup);

describe('icons', () => {
  // Each entry is a name and its component. The name fills %s in the title, and an icon added to
  // ICONS is covered with no change here.
  it.each(Object.entries(ICONS))(
    '%s is a 22-pixel line drawing on the 24-unit grid, hidden from assistive technology',
    (_, Icon) => {
      const { container } = render(<Icon />);
      const svg = container.querySelector('svg')!;
      expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual([
        '22',
        '22',
        '0 0 24 24',
      ]);
      expect(svg.getAttribute('aria-hidden')).toBe('true');
      expect(svg.getAttribute('fill')).toBe('none');
      expect(svg.getAttribute('stroke')).toBe('currentColor');
      expect(svg.getAttribute('stroke-width')).toBe('1.9');
      expect(svg.getAttribute('stroke-linecap')).toBe('round');
      expect(svg.getAttribute('stroke-linejoin')).toBe('round');
      // The drawing goes in as raw markup, so an icon with empty markup would still pass every
      // attribute check above.
      expect(svg.children.length).toBeGreaterThan(0);
    },
  );

  // The drawings are markup text: a slip in it (a stray character, an unclosed tag) still renders,
  // as text or as elements outside SVG that draw nothing.
  it.each(Object.entries(ICONS))('%s is drawn with SVG shapes only', (_, Icon) => {
    const { container } = render(<Icon />);
    const svg = container.querySelector('svg')!;
    expect(svg.textContent).toBe('');
    for (const shape of svg.querySelectorAll('*')) {
      // A tag the parser places outside SVG carries the XHTML namespace instead. The list below is
      // closed too: a drawing that uses a line or polygon fails until its name is added.
      expect(shape.namespaceURI).toBe('http://www.w3.org/2000/svg');
      expect(['path', 'rect', 'circle']).toContain(shape.localName);
    }
    for (const path of svg.querySelectorAll('path')) expect(path.getAttribute('d')).toMatch(/^M[\d.]/);
  });

  it.each(['deal', 'cards'] as const)('%s shows an upright card whose ends are full half-circles', name => {
    const Icon = ICONS[name];
    const { container } = render(<Icon />);
    // This takes the first rect. In the deal icon the second card is a path, so it is not
    // measured.
    const card = container.querySelector('rect')!;
    const [w, h, rx] = ['width', 'height', 'rx'].map(a => Number(card.getAttribute(a)));
    expect(h).toBeGreaterThan(w);
    // With the present markup that is 5 for a width of 10 (deal) and 5.5 for 11 (cards).
    expect(rx).toBe(w / 2);
  });
});
