import { appSettings } from './settings';

/** Starts Firebase's default app (core only) with this build's options. */
export async function initFirebase(): Promise<void> {
  const options = appSettings().firebaseOptions;
  if (!options) throw new Error('Firebase options are not set');
  const { initializeApp } = await import('firebase/app');
  initializeApp(options);
}
