import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { ValueStore } from '../../platform/state';

/** How long a snack bar shows, unless it says otherwise. */
export const SNACK_BAR_MS = 4000;

/** One snack bar: its text, how long it shows and, if given, its own look. */
export interface SnackBarRequest {
  readonly text: string;
  readonly durationMs: number;
  readonly background?: string;
  readonly textStyle?: CSSProperties;
}

interface Entry {
  readonly id: number;
  readonly request: SnackBarRequest;
  open: boolean;
}

/**
 * The app's snack bars: one is shown at a time, later ones wait their turn. It lives beside
 * the pages, so a message asked for by a page still shows after that page has closed.
 */
export class SnackBarMessenger {
  private current?: Entry;
  private readonly waiting: Entry[] = [];
  private nextId = 1;
  /** The snack bar on screen (open, or leaving with its exit animation). */
  private readonly shown = new ValueStore<Entry | undefined>(undefined);

  readonly subscribe = this.shown.subscribe;

  readonly getSnapshot = this.shown.getSnapshot;

  /** Shows `request` now, or after the snack bars before it. */
  show(request: SnackBarRequest): void {
    const entry: Entry = { id: this.nextId++, request, open: true };
    if (this.current) this.waiting.push(entry);
    else this.current = entry;
    this.changed();
  }

  /** Dismisses the snack bar on screen with its exit animation; the next one follows. */
  hideCurrent(): void {
    if (!this.current || !this.current.open) return;
    this.current = { ...this.current, open: false };
    this.changed();
  }

  /** The snack bar's time is up (or it was closed): it leaves. */
  timedOut(id: number): void {
    if (this.current?.id === id) this.hideCurrent();
  }

  /** Its exit animation has ended: the next waiting snack bar shows. */
  exited(id: number): void {
    if (this.current?.id !== id) return;
    this.current = this.waiting.shift();
    this.changed();
  }

  private changed(): void {
    this.shown.set(this.current);
  }
}

/** Draws the messenger's snack bar. */
export function SnackBarOutlet({ messenger }: { messenger: SnackBarMessenger }) {
  const entry = useSyncExternalStore(messenger.subscribe, messenger.getSnapshot);
  if (!entry) return null;
  const { request } = entry;
  const custom = request.background !== undefined || request.textStyle !== undefined;
  return (
    <Snackbar
      key={entry.id}
      open={entry.open}
      autoHideDuration={request.durationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') messenger.timedOut(entry.id);
      }}
      slotProps={{
        transition: { onExited: () => messenger.exited(entry.id) },
        content: custom
          ? { style: { backgroundColor: request.background, ...request.textStyle } }
          : undefined,
      }}
      message={request.text}
    />
  );
}

let outletMounted = false;

/** The app's one messenger; its snack bars are drawn in their own layer over the pages. */
export const appSnackBars = new SnackBarMessenger();

/** Makes sure the app's snack-bar layer is on the page (once). */
export function mountSnackBarLayer(doc: Document = document): void {
  if (outletMounted) return;
  outletMounted = true;
  const container = doc.createElement('div');
  container.className = 'app-snack-bars';
  doc.body.appendChild(container);
  createRoot(container).render(<SnackBarOutlet messenger={appSnackBars} />);
}
