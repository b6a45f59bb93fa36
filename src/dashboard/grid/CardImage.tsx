import type { CSSProperties } from 'react';
import type { EdgeInsetsRecord, GridTile } from '@/config';
import { APP_COLUMN_MAX_WIDTH, usePlatform } from '@/platform';

const COVER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/**
 * How wide a card is drawn, for the browser to pick a size of its image: its share of the app's
 * column (the window, up to the centred column of wide screens) less its margin.
 */
export function cardImageSizes(tile: GridTile, margin: EdgeInsetsRecord, columns: number): string {
  const count = Math.max(1, columns);
  const span = Math.min(count, Math.max(1, Math.floor(tile.columnsSpanned)));
  const share = Number((span / count).toFixed(4));
  return `calc(min(100vw, ${APP_COLUMN_MAX_WIDTH}px) * ${share} - ${margin.left + margin.right}px)`;
}

interface CardImageProps {
  readonly path: string;
  readonly tile: GridTile;
  readonly margin: EdgeInsetsRecord;
  readonly columns: number;
  /** The dashboard's largest paint, fetched first. */
  readonly hero: boolean;
  readonly onError: () => void;
}

/**
 * A card's image, scaled to cover the card: one of the sizes the build made of it for the width it
 * is drawn at, where there are any, else (and in browsers without WebP) the original.
 */
export function CardImage({ path, tile, margin, columns, hero, onError }: CardImageProps) {
  const { assets } = usePlatform();
  const sizes = assets.imageSizes(path);
  const image = (
    <img
      src={assets.url(path)}
      fetchPriority={hero ? 'high' : undefined}
      // React gives an image its address while drawing, before the element is in the page, and
      // again when it puts it there; a draw in slices leaves the first request running, which
      // Firefox then cancels and starts anew (and reports as a failure behind a service worker).
      // A lazy image asks for nothing until it is in the page and in view.
      loading={hero ? undefined : 'lazy'}
      alt=""
      draggable={false}
      onError={onError}
      style={COVER}
    />
  );
  if (sizes.length === 0) return image;
  return (
    <picture>
      <source
        type="image/webp"
        srcSet={sizes.map((size) => `${size.url} ${size.width}w`).join(', ')}
        sizes={cardImageSizes(tile, margin, columns)}
      />
      {image}
    </picture>
  );
}
