/** How the engine continues at the end of an item. */
export type LoopMode = 'off' | 'one' | 'all';

/** What the engine is doing with its current item. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
