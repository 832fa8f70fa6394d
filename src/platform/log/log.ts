/**
 * Two diagnostic outlets.
 * - `logDebug`: the debug output, `console.debug` unless replaced as a whole with
 *   `setDebugOutput` (start-up swaps in a no-op, so nothing written through it after that
 *   reaches the console).
 * - `developerLog`: never silenced; entries also stay readable in memory for diagnostics.
 */
export type DebugOutput = (message: string) => void;

const consoleDebugOutput: DebugOutput = (message) => console.debug(message);
let debugOutput: DebugOutput = consoleDebugOutput;

export function logDebug(message: string): void {
  debugOutput(message);
}

export function setDebugOutput(fn: DebugOutput): void {
  debugOutput = fn;
}

export function resetDebugOutput(): void {
  debugOutput = consoleDebugOutput;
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
