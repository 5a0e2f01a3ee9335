/**
 * Bounds the user's text-size setting for the whole app: very large settings would break the
 * fixed-height layouts, very small ones make text unreadable. Text styles read the bounded factor
 * from `--text-scale`; code that measures text reads it with `useTextScale()`.
 */
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { textScale } from '@/platform/device/textScale';
import type { TextScaleAdapter } from '@/platform/device/textScale';
import styles from './ResponsiveAppWrapper.module.css';

export const MIN_TEXT_SCALE = 0.85;
export const MAX_TEXT_SCALE = 1.3;

/** The platform's factor bounded to 0.85-1.3; an unknown factor counts as 1. */
export function clampTextScale(raw: number | null): number {
  if (raw === null || !Number.isFinite(raw) || raw <= 0) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, raw));
}

const TextScaleContext = createContext(1);

export function useTextScale(): number {
  return useContext(TextScaleContext);
}

export function ResponsiveAppWrapper({
  children,
  adapter = textScale.get(),
}: {
  children: ReactNode;
  adapter?: TextScaleAdapter;
}) {
  const subscribe = useCallback((onChange: () => void) => adapter.subscribe(onChange), [adapter]);
  const read = useCallback(() => adapter.read(), [adapter]);
  const scale = clampTextScale(useSyncExternalStore(subscribe, read, read));
  const style: CSSProperties & Record<'--text-scale', string> = { '--text-scale': String(scale) };
  return (
    <TextScaleContext.Provider value={scale}>
      <div className={styles.wrapper} data-text-scale={scale} style={style}>
        {children}
      </div>
    </TextScaleContext.Provider>
  );
}
