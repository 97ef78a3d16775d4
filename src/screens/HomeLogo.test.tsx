// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, expect, it } from 'vitest';
import { HomeLogo } from './HomeLogo';
import { LOGO_CARDS, logoSvg } from './logo';

afterEach(cleanup);

/** Every element inside, with its attributes. */
const shapes = (root: Element) =>
  [...root.querySelectorAll('*')].map(el => [
    el.localName,
    Object.fromEntries([...el.attributes].map(a => [a.name, a.value])),
  ]);

it('the home logo is the app icons’ picture: its cards as SVG shapes, one group per card', () => {
  const { container } = render(<HomeLogo class="home-logo" />);
  const svg = container.querySelector('svg')!;
  expect(svg.getAttribute('aria-hidden')).toBe('true');
  const groups = [...svg.children];
  expect(groups.map(g => g.localName)).toEqual(LOGO_CARDS.map(() => 'g'));
  // A card with a ribbon has a second rect for it.
  expect(groups.map(g => g.querySelectorAll('rect').length)).toEqual(LOGO_CARDS.map(c => (c.ribbon ? 2 : 1)));
  // Names alone would not tell real SVG elements from unknown HTML ones, which have the same local
  // names but draw nothing.
  for (const shape of svg.querySelectorAll('*'))
    expect(shape.namespaceURI).toBe('http://www.w3.org/2000/svg');
  // Parsed as XML, the icon is compared element by element, so differences in the markup's spacing
  // or attribute order do not matter.
  const icon = new DOMParser().parseFromString(logoSvg(), 'image/svg+xml').documentElement;
  expect(svg.getAttribute('viewBox')).toBe(icon.getAttribute('viewBox'));
  // The list is flat and in document order, so a missing, extra or reordered shape fails too.
  expect(shapes(svg)).toEqual(shapes(icon));
});
