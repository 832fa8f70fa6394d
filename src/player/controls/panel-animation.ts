/** Where an animation is: at its start, running forward, running back, or at its end. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type FrameScheduler = {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
};

const browserFrames: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
};

/**
 * A value running between 0.0 and 1.0 over a fixed duration, driven by animation frames;
 * the player's playlist panel opens (forward) and closes (reverse) with it. A run that turns
 * around midway continues from where it is, for the share of the duration that is left.
 */
export class AnimationController {
  private current = 0;
  private currentStatus: AnimationStatus = 'dismissed';
  private frame?: number;
  private run?: { from: number; to: number; startTime?: number; length: number };
  private readonly valueListeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    readonly durationMs: number,
    private readonly frames: FrameScheduler = browserFrames,
  ) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  forward(): void {
    this.animateTo(1, 'forward');
  }

  reverse(): void {
    this.animateTo(0, 'reverse');
  }

  addListener(listener: (value: number) => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Stops running and forgets its listeners (views that stay add theirs again). */
  dispose(): void {
    this.stopFrames();
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(target: number, running: 'forward' | 'reverse'): void {
    this.stopFrames();
    const length = Math.abs(target - this.current) * this.durationMs;
    if (length === 0) {
      this.setStatus(running);
      this.setValue(target);
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.run = { from: this.current, to: target, length };
    this.setStatus(running);
    this.frame = this.frames.request((t) => this.tick(t));
  }

  private tick(time: number): void {
    const run = this.run;
    if (!run) return;
    run.startTime ??= time;
    const t = Math.min(1, (time - run.startTime) / run.length);
    this.setValue(run.from + (run.to - run.from) * t);
    if (t >= 1) {
      this.run = undefined;
      this.frame = undefined;
      this.setStatus(run.to === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.frame = this.frames.request((next) => this.tick(next));
  }

  private stopFrames(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    this.run = undefined;
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const l of [...this.valueListeners]) l(value);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const l of [...this.statusListeners]) l(status);
  }
}

/** The fast-out, slow-in curve: cubic-bezier(0.4, 0.0, 0.2, 1.0). */
export const FAST_OUT_SLOW_IN = cubicBezier(0.4, 0.0, 0.2, 1.0);

/** The easing function of a CSS-style cubic Bézier curve from (0,0) to (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x: number): number => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}
