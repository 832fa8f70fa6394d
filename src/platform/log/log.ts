/**
 * Two diagnostic outlets.
 * - `debugPrint`: replaceable as a whole (start-up swaps in a no-op, so nothing printed
 *   through it after that reaches the console).
 * - `developerLog`: never silenced; entries also stay readable in memory for diagnostics.
 */
export type DebugPrintFn = (message: string) => void;

const defaultDebugPrint: DebugPrintFn = (message) => console.debug(message);
let currentDebugPrint: DebugPrintFn = defaultDebugPrint;

export function debugPrint(message: string): void {
  currentDebugPrint(message);
}

export function setDebugPrint(fn: DebugPrintFn): void {
  currentDebugPrint = fn;
}

export function resetDebugPrint(): void {
  currentDebugPrint = defaultDebugPrint;
}

export interface DeveloperLogEntry {
  message: string;
  name?: string;
  error?: unknown;
}

const developerEntries: DeveloperLogEntry[] = [];
const MAX_ENTRIES = 500;

export function developerLog(
  message: string,
  options: { name?: string; error?: unknown } = {},
): void {
  const entry: DeveloperLogEntry = { message, ...options };
  developerEntries.push(entry);
  if (developerEntries.length > MAX_ENTRIES) developerEntries.shift();
  if (import.meta.env?.MODE !== 'test') console.info(`[${options.name ?? 'app'}] ${message}`);
}

export function developerLogEntries(): readonly DeveloperLogEntry[] {
  return developerEntries;
}

export function clearDeveloperLog(): void {
  developerEntries.length = 0;
}
