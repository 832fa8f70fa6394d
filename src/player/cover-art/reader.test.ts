/*
 * Drives CoverArtReader against a fake worker, so that the test decides when and how each request
 * is answered. A read posts its request before it first yields, which is why the tests can look at
 * the newest fake worker right after calling the reader, without awaiting. Answers are matched to
 * reads by the id in the recorded request. The list of workers made is shared by the tests and
 * emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoverArtReader, WORKER_ANSWER_LIMIT_MS, type CoverArtRequest } from './reader';

/** A stand-in worker: records requests; the test answers or fails for it. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly requests: CoverArtRequest[] = [];
  terminated = false;

  constructor() {
    FakeWorker.made.push(this);
  }

  postMessage(request: CoverArtRequest) {
    this.requests.push(request);
  }

  answer(data: unknown) {
    // Calls the handler that the reader installed on this worker, synchronously and with only the
    // data field filled in.
    this.onmessage?.({ data } as MessageEvent);
  }

  terminate() {
    this.terminated = true;
  }
}

const reader = () => new CoverArtReader(() => new FakeWorker() as unknown as Worker);
const last = () => FakeWorker.made[FakeWorker.made.length - 1];

describe('cover picture reader', () => {
  afterEach(() => {
    FakeWorker.made = [];
    vi.useRealTimers();
  });

  it('sends the bytes and answers the picture the worker sends back', async () => {
    const r = reader();
    const read = r.readId3Picture(new Uint8Array([1, 2]));
    const { id, bytes } = last().requests[0];
    expect(bytes).toEqual(new Uint8Array([1, 2]));
    last().answer({ id, picture: new Uint8Array([9]) });
    expect(await read).toEqual(new Uint8Array([9]));
  });

  it('answers none when the worker found none, and fails when it failed', async () => {
    const r = reader();
    const none = r.readId3Picture(new Uint8Array());
    last().answer({ id: last().requests[0].id });
    expect(await none).toBeUndefined();
    const failed = r.readId3Picture(new Uint8Array());
    // Index 1, since the second read reuses the worker of the first.
    last().answer({ id: last().requests[1].id, error: 'bad tag' });
    await expect(failed).rejects.toThrow('bad tag');
  });

  it('ignores answers that are not for a waiting read', async () => {
    const r = reader();
    const read = r.readId3Picture(new Uint8Array());
    last().answer('garbage');
    // Well formed, but ids count up from 1, so no read waits under 999.
    last().answer({ id: 999, picture: new Uint8Array([1]) });
    last().answer({ id: last().requests[0].id, picture: new Uint8Array([2]) });
    expect(await read).toEqual(new Uint8Array([2]));
  });

  it('ends a worker that crashed and starts a new one for the next read', async () => {
    const r = reader();
    const read = r.readId3Picture(new Uint8Array());
    const crashed = last();
    crashed.onerror?.({ message: 'boom', preventDefault() {} } as ErrorEvent);
    await expect(read).rejects.toThrow(/failed/);
    expect(crashed.terminated).toBe(true);
    // Left unanswered on purpose: the new worker is made during the call itself. The catch keeps a
    // later rejection from surfacing as unhandled.
    void r.readId3Picture(new Uint8Array()).catch(() => undefined);
    expect(FakeWorker.made).toHaveLength(2);
  });

  it('gives up on a worker that stops answering', async () => {
    // Must come before the read, which sets its time limit with setTimeout.
    vi.useFakeTimers();
    const r = reader();
    const read = r.readId3Picture(new Uint8Array());
    const stuck = last();
    vi.advanceTimersByTime(WORKER_ANSWER_LIMIT_MS);
    await expect(read).rejects.toThrow(/stopped answering/);
    expect(stuck.terminated).toBe(true);
  });

  it('fails where no worker can be made', async () => {
    // An explicit undefined selects the constructor's default factory, which is itself undefined
    // where the platform has no global Worker.
    await expect(new CoverArtReader(undefined).readId3Picture(new Uint8Array())).rejects.toThrow();
  });
});
