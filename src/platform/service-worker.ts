// The service worker that keeps the whole app for offline play. A new build's worker installs in the
// background and then waits: it takes over when the app next starts with no page of the old build
// open. Earlier only while the page may reload without harm (the caller says when: the home screen,
// nothing pressed yet), since a page must never ask a new worker for its old build's files; a page
// reloads only when it asked for the takeover itself, never under a player in another tab.

/** The message that a waiting worker of the generated kind answers by taking over at once. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

/** The parts of a registration this uses; tests give fakes. */
export interface WorkerRegistration {
  readonly waiting: Pick<ServiceWorker, 'postMessage'> | null;
  readonly installing: Pick<ServiceWorker, 'state' | 'addEventListener'> | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
}

/** The parts of the browser this uses; tests give fakes. */
export interface WorkerPlatform {
  readonly serviceWorker?: {
    readonly controller: unknown;
    register(url: string, options: { scope: string }): Promise<WorkerRegistration>;
    addEventListener(type: 'controllerchange', listener: () => void): void;
  };
  readonly reload: () => void;
}

const browser = (): WorkerPlatform => ({
  serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  reload: () => location.reload(),
});

/**
 * Registers the worker at `url` for `scope`. A new build waits for the next start, or takes over with
 * a reload at once while `mayReload` says so. Failures are ignored (the app then needs the network).
 */
export function registerServiceWorker(
  url: string,
  scope: string,
  mayReload: () => boolean = () => false,
  platform: WorkerPlatform = browser(),
): void {
  const container = platform.serviceWorker;
  if (container === undefined) return;
  // The first worker's taking over changes no file, so only an update of a controlled page is offered.
  const controlled = container.controller !== null && container.controller !== undefined;
  let asked = false;
  let reloaded = false;
  container.addEventListener('controllerchange', () => {
    if (asked && !reloaded && safely(mayReload)) {
      reloaded = true;
      platform.reload();
    }
  });
  const offer = (registration: WorkerRegistration): void => {
    const waiting = registration.waiting;
    if (!controlled || asked || waiting === null || !safely(mayReload)) return;
    asked = true;
    try {
      waiting.postMessage(SKIP_WAITING);
    } catch {
      asked = false;
    }
  };
  container
    .register(url, { scope })
    .then(registration => {
      offer(registration); // found waiting at this start
      registration.addEventListener('updatefound', () => {
        const worker = registration.installing;
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed') offer(registration);
        });
      });
    })
    .catch(() => undefined);
}

function safely(test: () => boolean): boolean {
  try {
    return test();
  } catch {
    return false;
  }
}
