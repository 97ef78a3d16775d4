import type { DevicePreference } from '../../platform';

/** A device preference that tests switch by hand. */
export class FakeDevice implements DevicePreference {
  private readonly listeners = new Set<() => void>();
  constructor(private dark = false) {}

  prefersDark(): boolean {
    return this.dark;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Switches the device's look and notifies, as the platform does on a real change. */
  switchTo(dark: boolean): void {
    this.dark = dark;
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
