import { createContext } from 'react';
import type { Navigator } from '../../platform/navigator';

/**
 * What a page frame asks after every frame in which it was built, with its navigator and
 * whether it is still on the screen. The app root passes it in (the rate prompt decides there
 * whether it is due); without one, the frames ask nothing.
 */
export type AfterFrameCheck = (navigator: Navigator, mounted: () => boolean) => void;

export const AfterFrameCheckContext = createContext<AfterFrameCheck | undefined>(undefined);
