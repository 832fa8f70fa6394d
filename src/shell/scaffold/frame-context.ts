import { createContext, useContext } from 'react';

/** What a page frame tells the app bar inside it. */
export interface FrameState {
  /** The frame offers the app's drawer. */
  readonly hasDrawer: boolean;
  readonly openDrawer: () => void;
}

export const FrameContext = createContext<FrameState>({
  hasDrawer: false,
  openDrawer: () => undefined,
});

export const useFrame = (): FrameState => useContext(FrameContext);
