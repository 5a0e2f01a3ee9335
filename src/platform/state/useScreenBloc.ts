/**
 * A state holder owned by one screen: created with the screen, closed when it goes away. The close
 * waits one tick, so the trial unmount and remount that React's strict mode does in development
 * keeps the same holder instead of leaving the screen with a closed one.
 */
import { useEffect, useRef, useState } from 'react';

export function useScreenBloc<B extends { close(): Promise<void> }>(create: () => B): B {
  const [bloc] = useState(create);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (closing.current !== null) {
      clearTimeout(closing.current);
      closing.current = null;
    }
    return () => {
      closing.current = setTimeout(() => void bloc.close(), 0);
    };
  }, [bloc]);
  return bloc;
}
