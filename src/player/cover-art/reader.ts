/** A request to the cover-art worker and its answer. */
export interface CoverArtRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
}

export interface CoverArtAnswer {
  readonly id: number;
  readonly picture?: Uint8Array;
  readonly error?: string;
}

/** A worker that has not answered within this time is taken to hang and is ended. */
export const WORKER_ANSWER_LIMIT_MS = 15_000;

type WorkerFactory = () => Worker;

const defaultWorkerFactory: WorkerFactory | undefined =
  typeof Worker === 'undefined'
    ? undefined
    : () => new Worker(new URL('./cover-art.worker.ts', import.meta.url), { type: 'module' });

interface Pending {
  resolve(picture: Uint8Array | undefined): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
  startedAt: number;
}

/** Each read is recorded as a performance measure under this name (for the benchmarks). */
export const READ_MEASURE = 'cover-art-read';

/** Records the time from `start` until now as the performance measure `name`. */
export function recordMeasure(name: string, start: number): void {
  try {
    performance.measure(name, { start, end: performance.now() });
  } catch {
    // measures are diagnostics only
  }
}

/**
 * Reads the ID3v2 picture of MP3 bytes in a background worker. The worker gets a copy of
 * the bytes and sends back only the picture. A worker that fails or stops answering is ended
 * and a new one is started for the next read. Where no worker can be made, reading fails.
 */
export class CoverArtReader {
  private worker?: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly createWorker: WorkerFactory | undefined = defaultWorkerFactory) {}

  /** The picture bytes, or undefined when there is none; fails when the reading fails. */
  async readId3Picture(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    if (this.createWorker === undefined) throw new Error('No background worker here');
    const worker = this.startedWorker();
    const id = this.nextId++;
    return new Promise<Uint8Array | undefined>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.endWorker(new Error('The cover picture reader stopped answering'));
      }, WORKER_ANSWER_LIMIT_MS);
      this.pending.set(id, { resolve, reject, timer, startedAt: performance.now() });
      const request: CoverArtRequest = { id, bytes };
      try {
        worker.postMessage(request);
      } catch (error) {
        this.settle(id, undefined, error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** Ends the worker; reads still waiting fail. */
  dispose(): void {
    this.endWorker(new Error('The cover picture reader was ended'));
  }

  private startedWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker!();
    worker.onmessage = (event: MessageEvent<CoverArtAnswer>) => {
      const answer = event.data;
      if (answer === null || typeof answer !== 'object' || typeof answer.id !== 'number') return;
      if (answer.error !== undefined) this.settle(answer.id, undefined, new Error(answer.error));
      else
        this.settle(answer.id, answer.picture instanceof Uint8Array ? answer.picture : undefined);
    };
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.endWorker(new Error(`The cover picture reader failed: ${event.message ?? 'unknown'}`));
    };
    worker.onmessageerror = () => {
      this.endWorker(new Error('The cover picture reader sent an unreadable answer'));
    };
    this.worker = worker;
    return worker;
  }

  private settle(id: number, picture: Uint8Array | undefined, error?: Error): void {
    const waiting = this.pending.get(id);
    if (!waiting) return;
    this.pending.delete(id);
    clearTimeout(waiting.timer);
    recordMeasure(READ_MEASURE, waiting.startedAt);
    if (error) waiting.reject(error);
    else waiting.resolve(picture);
  }

  private endWorker(error: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const id of [...this.pending.keys()]) this.settle(id, undefined, error);
  }
}
