// A lock that every tab of the app respects, for a read-change-write of a stored value that two tabs
// may make at the same moment. Where the browser has no Web Locks, the work runs at once, unguarded.

/** Runs the work while holding the lock of that name; gives what the work gives. */
export type Exclusive = <T>(name: string, work: () => Promise<T>) => Promise<T>;

interface LockManagerLike {
  request<T>(name: string, options: { mode: 'exclusive' }, work: () => Promise<T>): Promise<T>;
  request(
    name: string,
    options: { mode: 'exclusive'; ifAvailable: true },
    work: (lock: unknown) => Promise<void> | void,
  ): Promise<void>;
}

/** Claims the name for as long as this page lives; true when no other page holds it. */
export type Claim = (name: string) => Promise<boolean>;

/** The device's lock: the Web Locks API where the browser has it. */
export function deviceLock(): Exclusive {
  return exclusiveOn(browserLocks());
}

/** The lock over a lock manager; without one, the work runs at once. */
export function exclusiveOn(locks: LockManagerLike | undefined): Exclusive {
  if (locks === undefined) return (_name, work) => work();
  return (name, work) => locks.request(name, { mode: 'exclusive' }, work);
}

/** The device's claims. Every tab has its own copy of the page's storage, which another tab's write
 *  reaches a moment later; the browser orders locks strictly, so a claim held by a living tab is seen
 *  at once. Without Web Locks every claim is granted. */
export function deviceClaim(): Claim {
  return claimOn(browserLocks());
}

export function claimOn(locks: LockManagerLike | undefined): Claim {
  if (locks === undefined) return () => Promise.resolve(true);
  return name =>
    new Promise<boolean>(resolve => {
      void locks
        .request(name, { mode: 'exclusive', ifAvailable: true }, (lock: unknown) => {
          resolve(lock !== null);
          // Held until the page goes away.
          return lock === null ? undefined : new Promise<void>(() => {});
        })
        .catch(() => resolve(true));
    });
}

function browserLocks(): LockManagerLike | undefined {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: LockManagerLike });
  return typeof nav?.locks?.request === 'function' ? nav.locks : undefined;
}
