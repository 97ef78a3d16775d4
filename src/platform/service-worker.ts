// The service worker that keeps the whole app for offline play. It takes over at once on install and on
// every update (it skips waiting and claims the open pages); a page that an update takes over reloads,
// so that it never asks the new worker for the files of the build it was started from.

/** The parts of the browser this uses; tests give fakes. */
export interface WorkerPlatform {
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'controller' | 'register' | 'addEventListener'>;
  readonly reload: () => void;
}

const browser = (): WorkerPlatform => ({
  serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  reload: () => location.reload(),
});

/** Registers the worker at `url` for `scope`; failures are ignored (the app then needs the network). */
export function registerServiceWorker(
  url: string,
  scope: string,
  platform: WorkerPlatform = browser(),
): void {
  const container = platform.serviceWorker;
  if (container === undefined) return;
  // Only a worker that replaces another is an update: the first one's taking over changes nothing.
  let controlled = container.controller !== null;
  let reloaded = false;
  container.addEventListener('controllerchange', () => {
    if (controlled && !reloaded) {
      reloaded = true;
      platform.reload();
    }
    controlled = true;
  });
  container.register(url, { scope }).catch(() => undefined);
}
