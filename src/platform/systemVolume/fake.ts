import { clampVolume, type SystemVolume } from './types';

/** The system volume for tests: the test moves it as the hardware keys would, and makes calls fail. */
export class FakeSystemVolume implements SystemVolume {
  readFailure: Error | undefined;
  setFailure: Error | undefined;
  readonly sets: number[] = [];
  readonly bound = new Set<HTMLMediaElement>();
  private readonly listeners = new Set<(v: number) => void>();

  constructor(public volume = 0.5) {}

  async read(): Promise<number> {
    if (this.readFailure) throw this.readFailure;
    return this.volume;
  }

  async set(volume: number): Promise<void> {
    if (this.setFailure) throw this.setFailure;
    this.sets.push(volume);
    this.emit(clampVolume(volume));
  }

  onChange(listener: (v: number) => void): () => void {
    const own = (v: number) => listener(v);
    this.listeners.add(own);
    own(this.volume);
    return () => this.listeners.delete(own);
  }

  bindMediaElement(element: HTMLMediaElement): () => void {
    this.bound.add(element);
    return () => this.bound.delete(element);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The volume changed on the device. */
  emit(volume: number): void {
    this.volume = volume;
    for (const l of [...this.listeners]) l(volume);
  }
}
