import { useEffect, useState, type ReactNode } from 'react';

export const REVEAL_DURATION_MS = 400;
/** The standard ease curve. */
export const REVEAL_CURVE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * Reveals its bar horizontally, growing from the right edge of its space with the bar's
 * content held at its start edge; hides it the same way. A change of `isOpen` runs the
 * animation on from wherever it stands.
 */
export function SearchReveal({ isOpen, children }: { isOpen: boolean; children: ReactNode }) {
  // The first frame is drawn closed, so that a bar made open is revealed too.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setStarted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const shown = started && isOpen;
  return (
    <div
      className="search-reveal"
      data-open={shown || undefined}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        height: '100%',
        width: shown ? '100%' : '0%',
        overflow: 'hidden',
        visibility: shown ? 'visible' : 'hidden',
        pointerEvents: shown ? 'auto' : 'none',
        transition:
          `width ${String(REVEAL_DURATION_MS)}ms ${REVEAL_CURVE}, ` +
          `visibility 0s linear ${shown ? '0ms' : `${String(REVEAL_DURATION_MS)}ms`}`,
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          insetInlineStart: 0,
          height: '100%',
          width: '100cqw',
        }}
      >
        {children}
      </div>
    </div>
  );
}
