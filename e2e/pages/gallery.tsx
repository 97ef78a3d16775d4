// The card gallery on its own page, with a way in and out, and its subscription to picture arrivals
// counted, so that a test can see it begin and end. `window.gallery.arrive(suit, rank)` delivers a
// picture to the picture store as a finished download would.
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { I18nProvider, LANG_STORAGE_KEY } from '../../src/i18n';
import { MemoryStore } from '../../src/platform';
import { CardsScreen } from '../../src/screens/cards/CardsScreen';
import { loadedPictureCount, preloadCardImages } from '../../src/table';
import { pictureArrived } from '../../src/table/pictures';

interface GalleryProbe {
  active: number; // subscriptions of the gallery not yet ended
  arrive(suit: number, rank: number): void;
  loaded(): number;
}

const probe: GalleryProbe = {
  active: 0,
  arrive(suit, rank) {
    const picture = Object.assign(document.createElement('canvas'), { width: 30, height: 58 });
    const ctx = picture.getContext('2d')!;
    ctx.fillStyle = 'rgb(0, 160, 0)';
    ctx.fillRect(0, 0, 30, 58);
    pictureArrived(suit, rank, picture);
  },
  loaded: loadedPictureCount,
};
(window as unknown as { gallery: GalleryProbe }).gallery = probe;

function counted(listener: () => void): () => void {
  probe.active++;
  const end = preloadCardImages(listener);
  return () => {
    probe.active--;
    end();
  };
}

function Page() {
  const [open, setOpen] = useState(false);
  if (open) return <CardsScreen onBack={() => setOpen(false)} subscribe={counted} />;
  return (
    <button type="button" onClick={() => setOpen(true)}>
      Open the gallery
    </button>
  );
}

const lang = new URLSearchParams(location.search).get('lang') ?? 'en';
render(
  <I18nProvider store={new MemoryStore({ [LANG_STORAGE_KEY]: lang })}>
    <Page />
  </I18nProvider>,
  document.getElementById('root')!,
);
