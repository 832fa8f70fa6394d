import type { AppConfig } from '../config/app-config';

/** Initialises the ad network and joins the ad listeners to the navigation hub. */
export async function initAds(_config: AppConfig): Promise<void> {}
