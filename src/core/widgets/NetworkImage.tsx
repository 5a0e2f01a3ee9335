/**
 * A lazily loaded network image that covers its box: a shimmer while it loads and a grey box when
 * it fails. Stands in for the app's image service until that exists.
 */
import { useState } from 'react';
import type { ReactElement } from 'react';
import styles from './AppAvatar.module.css';

export interface NetworkImageProps {
  readonly url: string;
  readonly alt?: string;
  readonly className?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

export function NetworkImage({ url, alt = '', className }: NetworkImageProps): ReactElement {
  const [state, setState] = useState<{ url: string; load: LoadState }>({ url, load: 'loading' });
  // A new address starts loading again.
  const load = state.url === url ? state.load : 'loading';
  if (load === 'failed') {
    return (
      <span className={`${styles.image} ${styles.failed} ${className ?? ''}`} data-testid="image-failed" />
    );
  }
  return (
    <img
      className={`${styles.image} ${load === 'loading' ? styles.loading : ''} ${className ?? ''}`}
      src={url}
      alt={alt}
      loading="lazy"
      decoding="async"
      referrerPolicy="no-referrer"
      onLoad={() => setState({ url, load: 'loaded' })}
      onError={() => setState({ url, load: 'failed' })}
    />
  );
}
