import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { ActivePlayerStatus } from '@/config';
import { usePlatform } from '@/platform';
import { DEFAULT_ARTWORK_ASSET, type AudioPlayerController } from '../controller';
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
 * A square picture over the default cover, filling the box width, smaller where the box is not as
 * high; one that is not decoded at once fades in over the default, so the box is never blank.
 */
function FadingPicture({ bytes }: { readonly bytes: Uint8Array }) {
  const src = useMemo(() => dataUrl(bytes), [bytes]);
  const image = useRef<HTMLImageElement>(null);
  const [shown, setShown] = useState(true);
  const [fading, setFading] = useState(false);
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
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        opacity: shown ? 1 : 0,
        transition: fading ? `opacity ${FADE_MS}ms ${FADE_CURVE}` : 'none',
      }}
    />
  );
}

/**
 * The current track's embedded picture; the default cover while it has none, or while its own is
 * read, never the picture of another track.
 */
export function PlayerArtwork({ controller }: { readonly controller: AudioPlayerController }) {
  const { assets } = usePlatform();
  const active = usePlayerValue(controller, (s) => s.active);
  const artwork = usePlayerValue(controller, (s) =>
    s.status === ActivePlayerStatus.imageChanged ? s.artwork : undefined,
  );
  if (!active) return null;
  return (
    <Box
      data-track-artwork={artwork ? 'track' : 'default'}
      sx={{ position: 'relative', width: 'min(100cqw, 100cqh)', aspectRatio: '1' }}
    >
      <Box
        component="img"
        src={assets.url(DEFAULT_ARTWORK_ASSET)}
        alt=""
        sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
      />
      {artwork && <FadingPicture bytes={artwork} />}
    </Box>
  );
}
