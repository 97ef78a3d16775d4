// A lock that every tab of the app respects, for a read-change-write of a stored value that two tabs
// may make at the same moment. Where the browser has no Web Locks, the work runs at once, unguarded.

/** Runs the work while holding the lock of that name; gives what the work gives. */
export type Exclusive = <T>(name: string, work: () => Promise<T>) => Promise<T>;

interface LockManagerLike {
  request<T>(name: string, options: { mode: 'exclusive' }, work: () => Promise<T>): Promise<T>;
}

/** The device's lock: the Web Locks API where the browser has it. */
export function deviceLock(): Exclusive {
  return exclusiveOn(browserLocks());
}

/** The lock over a lock manager; without one, the work runs at once. */
export function exclusiveOn(locks: LockManagerLike | undefined): Exclusive {
  if (locks === undefined) return (_name, work) => work();
  return (name, work) => locks.request(name, { mode: 'exclusive' }, work);
}

function browserLocks(): LockManagerLike | undefined {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: LockManagerLike });
  return typeof nav?.locks?.request === 'function' ? nav.locks : undefined;
}
