import type { ComponentType } from 'react';
import type { ModuleConfig } from '../config/module-config';

/**
 * Places where the layers above the shell plug into it at start-up: the ads put their
 * banner slot into the page frames and close their ad-server client with the root.
 */
export interface BannerSlotProps {
  config: ModuleConfig;
}

let bannerSlot: ComponentType<BannerSlotProps> | undefined;

export function setBannerSlot(component: ComponentType<BannerSlotProps> | undefined): void {
  bannerSlot = component;
}

/** The banner slot the frames draw at the bottom of a page (none until the ads set one). */
export function getBannerSlot(): ComponentType<BannerSlotProps> | undefined {
  return bannerSlot;
}

const rootDisposeListeners: Array<() => void> = [];

export function onRootDisposed(listener: () => void): void {
  rootDisposeListeners.push(listener);
}

/** Called by the root when it leaves the view tree. */
export function notifyRootDisposed(): void {
  for (const listener of rootDisposeListeners) {
    try {
      listener();
    } catch {
      // one failing listener must not keep the others from closing
    }
  }
}
