/**
 * The pictures of the app: a cached network image (through the device's image cache) or an app
 * asset, in a box of the requested size with a shimmer while it loads and a grey box with an image
 * icon when it fails.
 */
import { Image as ImageIcon } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { claimReadyImage, readyImage } from '@/platform/imageCache/readyImages';
import styles from './NetworkImage.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface ImageBoxProps {
  readonly fit?: ImageFit;
  /** CSS pixels; the box fills its parent along a side without one. */
  readonly width?: number;
  readonly height?: number;
  readonly borderRadius?: number;
  readonly alt?: string;
  readonly className?: string;
  /** A picture the page leads with: drawn as soon as its bytes are here, before pending renders. */
  readonly urgent?: boolean;
}

function boxStyle({ width, height, borderRadius }: ImageBoxProps): CSSProperties {
  return {
    width: width ?? '100%',
    height: height ?? '100%',
    ...(borderRadius === undefined ? {} : { borderRadius }),
  };
}

/** The grey box with the outline image icon in the middle. */
export function ImageErrorBox(props: ImageBoxProps): ReactElement {
  const side = Math.min(props.width ?? 24, props.height ?? 24);
  return (
    <span
      className={`${styles.box} ${styles.failed} ${props.className ?? ''}`}
      style={boxStyle(props)}
      data-testid="image-failed"
    >
      <ImageIcon size={Math.max(12, Math.min(24, side * 0.5))} aria-hidden="true" />
    </span>
  );
}

type Shown = { readonly src: string; readonly state: 'loading' | 'loaded' | 'failed' };

/** An `<img>` over the shimmer until it has decoded, and the error box when it cannot be drawn. */
function PlainImage({ src, ...box }: ImageBoxProps & { readonly src: string | null }): ReactElement {
  const [shown, setShown] = useState<Shown | null>(null);
  const state = shown !== null && shown.src === src ? shown.state : 'loading';
  if (state === 'failed') return <ImageErrorBox {...box} />;
  return (
    <span
      className={`${styles.box} ${state === 'loading' ? styles.loading : ''} ${box.className ?? ''}`}
      style={boxStyle(box)}
      data-testid={state === 'loading' ? 'image-loading' : undefined}
    >
      {src !== null && (
        <img
          className={`${styles.image} ${state === 'loading' ? styles.pending : ''}`}
          style={{ objectFit: box.fit ?? 'cover' }}
          src={src}
          alt={box.alt ?? ''}
          decoding="async"
          referrerPolicy="no-referrer"
          onLoad={() => setShown({ src, state: 'loaded' })}
          onError={() => setShown({ src, state: 'failed' })}
        />
      )}
    </span>
  );
}

/** An app asset (a path of the app's own files), drawn as it is. */
export function AssetImage({ path, ...box }: ImageBoxProps & { readonly path: string }): ReactElement {
  return <PlainImage src={path} {...box} />;
}

/**
 * A network image through the image cache. Should the cache not get the bytes (a host that does
 * not allow the app to read them, say), the browser is left to try the address itself, so an
 * image that can be shown is shown.
 */
export function NetworkImage({
  url,
  urgent = false,
  ...box
}: ImageBoxProps & { readonly url: string }): ReactElement {
  // A picture read from the device ahead of this view is drawn on the first render.
  const [source, setSource] = useState<{ url: string; src: string } | null>(() => {
    const src = readyImage(url);
    return src === null ? null : { url, src };
  });
  const first = useRef(source);

  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    const early = first.current;
    first.current = null;
    if (early?.url === url && claimReadyImage(url, early.src)) {
      return () => URL.revokeObjectURL(early.src);
    }
    // The cache (and SQLite behind it) loads with the first image, never at start-up.
    import('@/platform/imageCache')
      .then(({ imageCache }) => imageCache().load(url))
      .then(
        (blob) => {
          if (!live) return;
          const src = URL.createObjectURL(blob);
          objectUrl = src;
          // An urgent one is drawn now, not after the renders the page has pending (a home taking
          // in its answers).
          if (urgent) flushSync(() => setSource({ url, src }));
          else setSource({ url, src });
        },
        () => {
          if (live) setSource({ url, src: url });
        },
      );
    return () => {
      live = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url, urgent]);

  return <PlainImage src={source?.url === url ? source.src : null} {...box} />;
}
