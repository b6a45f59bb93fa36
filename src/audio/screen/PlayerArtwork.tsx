/*
 * Draws the artwork bytes held in the controller's state as an image. The player's status decides
 * between ring, picture and nothing; the bytes become a data URL, and the picture fades in only if
 * the browser has not decoded it by the time it is laid out.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ActivePlayerStatus } from '@/config';
import type { AudioPlayerController } from '../controller';
import { usePlayerValue } from './usePlayerValue';

const FADE_MS = 500;
/** Ease out. */
const FADE_CURVE = 'cubic-bezier(0, 0, 0.58, 1)';

/**
 * `btoa` accepts only characters up to 0xFF, so each byte becomes one character. Adding them one
 * at a time avoids passing a large picture as arguments of a single call, which can exceed the
 * engine's limit.
 */
function dataUrl(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  // PNG data begins with 0x89 0x50; anything else is labelled JPEG.
  const type = bytes[0] === 0x89 && bytes[1] === 0x50 ? 'image/png' : 'image/jpeg';
  return `data:${type};base64,${btoa(binary)}`;
}

/**
 * A square picture filling the box width, smaller where the box is not as high; one that is not
 * decoded at once fades in.
 */
function FadingPicture({ bytes }: { readonly bytes: Uint8Array }) {
  // Encoding walks through all the bytes, so it is repeated only for a new array.
  const src = useMemo(() => dataUrl(bytes), [bytes]);
  const image = useRef<HTMLImageElement>(null);
  const [shown, setShown] = useState(true);
  const [fading, setFading] = useState(false);
  // A layout effect runs before the browser paints, so a picture still loading is made transparent
  // before it can flash up; `onLoad` then starts the fade. A picture that is already complete
  // stays opaque, without a transition.
  useLayoutEffect(() => {
    const ready = image.current?.complete ?? false;
    setFading(!ready);
    setShown(ready);
  }, [src]);
  return (
    <Box
      component="img"
      ref={image}
      src={src}
      alt=""
      onLoad={() => setShown(true)}
      sx={{
        display: 'block',
        width: 'min(100cqw, 100cqh)',
        aspectRatio: '1',
        objectFit: 'cover',
        opacity: shown ? 1 : 0,
        transition: fading ? `opacity ${FADE_MS}ms ${FADE_CURVE}` : 'none',
      }}
    />
  );
}

/** The current track's embedded picture, a progress ring while it is read, or nothing. */
export function PlayerArtwork({ controller }: { readonly controller: AudioPlayerController }) {
  const active = usePlayerValue(controller, (s) => s.active);
  const status = usePlayerValue(controller, (s) => s.status);
  const artwork = usePlayerValue(controller, (s) => s.artwork);
  if (!active) return null;
  if (status === ActivePlayerStatus.imageLoading) {
    return (
      <Box sx={{ width: 100, height: 100, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading artwork" />
      </Box>
    );
  }
  // Both are needed: the status can say that the image changed while there is no picture to show.
  if (status === ActivePlayerStatus.imageChanged && artwork) return <FadingPicture bytes={artwork} />;
  return null;
}
