import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/** The fade-in of a picture that was not ready at once. */
export const COVER_FADE_IN = 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)';

/**
 * The cover picture, made from its bytes, covering its square on a clipped, transparent card.
 * A picture ready at the first draw shows at once; otherwise it fades in once it has loaded.
 * Bytes that are no picture the browser can draw show nothing (the placeholder stays).
 */
export function CoverArtImage({ image }: { image: Uint8Array }) {
  const [url, setUrl] = useState<string>();
  const [phase, setPhase] = useState<'waiting' | 'shown' | 'fading' | 'failed'>('waiting');
  const img = useRef<HTMLImageElement>(null);

  useEffect(() => {
    const next = URL.createObjectURL(new Blob([new Uint8Array(image)]));
    setUrl(next);
    setPhase('waiting');
    return () => URL.revokeObjectURL(next);
  }, [image]);

  useLayoutEffect(() => {
    const el = img.current;
    if (el && phase === 'waiting' && el.complete && el.naturalWidth > 0) setPhase('shown');
  }, [url, phase]);

  if (phase === 'failed' || url === undefined) return null;
  return (
    <div
      className="player-cover-card"
      style={{
        width: '100%',
        height: '100%',
        borderRadius: 4,
        overflow: 'hidden',
        backgroundColor: 'transparent',
      }}
    >
      <img
        ref={img}
        src={url}
        alt="Cover picture"
        decoding="async"
        onLoad={() => setPhase((p) => (p === 'waiting' ? 'fading' : p))}
        onError={() => setPhase('failed')}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
          opacity: phase === 'waiting' ? 0 : 1,
          transition: phase === 'fading' ? COVER_FADE_IN : undefined,
        }}
      />
    </div>
  );
}
