import { useLayoutEffect, useRef } from 'react';
import { decode } from 'blurhash';

export const EPISODE_BLURHASH = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';
const SIZE = 32;

let pixels: Uint8ClampedArray<ArrayBuffer> | undefined;

/** The fixed placeholder, decoded once at 32 by 32 and drawn scaled up (it is a blur anyway). */
export function BlurHashPlaceholder() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context) return;
    pixels ??= new Uint8ClampedArray(decode(EPISODE_BLURHASH, SIZE, SIZE));
    context.putImageData(new ImageData(pixels, SIZE, SIZE), 0, 0);
  }, []);
  return (
    <canvas
      ref={canvas}
      width={SIZE}
      height={SIZE}
      aria-hidden
      data-blurhash
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    />
  );
}
