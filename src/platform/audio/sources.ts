import type { LoopMode, ProcessingState } from './types';

/** One audio file by its URI, carrying a tag (the media item it plays). */
export class UriAudioSource {
  readonly uri: string;

  constructor(
    uri: URL | string,
    readonly tag?: unknown,
  ) {
    this.uri = String(uri);
  }
}

/** Told by a concatenated source when one of its children is removed. */
export interface SourceOwner {
  onSourceRemoved(source: ConcatenatingAudioSource, index: number): Promise<void>;
}

/** Several URI sources played one after another, as one source. */
export class ConcatenatingAudioSource {
  private items: UriAudioSource[];
  private owner?: SourceOwner;

  constructor(children: readonly UriAudioSource[]) {
    this.items = [...children];
  }

  get children(): readonly UriAudioSource[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  /** Removes the child at `index`; the engine playing this source follows. */
  async removeAt(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      throw new RangeError(`No audio source at index ${index}`);
    }
    this.items = this.items.filter((_, i) => i !== index);
    await this.owner?.onSourceRemoved(this, index);
  }

  /** @internal The engine that plays this source. */
  attach(owner: SourceOwner | undefined): void {
    this.owner = owner;
  }
}

/** A change of the engine's playback, with the position at that moment (milliseconds). */
export class PlaybackEvent {
  constructor(
    readonly processingState: ProcessingState,
    readonly updatePosition: number,
    readonly bufferedPosition: number,
    readonly duration: number | undefined,
    readonly currentIndex: number | undefined,
    readonly updateTime: number = Date.now(),
  ) {}
}

/** The items the engine plays, in order, and where it is. */
export class SequenceState {
  constructor(
    readonly sequence: readonly UriAudioSource[],
    readonly currentIndex: number | undefined,
    readonly shuffleModeEnabled: boolean,
    readonly loopMode: LoopMode,
  ) {}

  get currentSource(): UriAudioSource | undefined {
    return this.currentIndex === undefined ? undefined : this.sequence[this.currentIndex];
  }
}

/** A failure of the engine: a media error code and a message. */
export class EngineError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'EngineError';
  }
}

/** An item that neither loaded nor failed within the engine's time limit (a network failure). */
export class LoadTimeoutError extends EngineError {
  constructor(message: string) {
    super(2, message);
  }
}

/** A load that a later load, a stop or the disposal took over. */
export class LoadInterruptedError extends Error {
  constructor() {
    super('Loading interrupted');
    this.name = 'LoadInterruptedError';
  }
}
