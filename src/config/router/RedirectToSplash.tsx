/**
 * The deep-link routes redirect while navigating (see the router); should a page for them ever
 * be built, it hands over to the splash page instead of showing anything.
 */
import { useEffect } from 'react';
import { usePageEntry, usePageStack } from '@/platform/navigation';

export function RedirectToSplash(): null {
  const stack = usePageStack();
  const { key } = usePageEntry();
  useEffect(() => {
    if (stack.top.key === key) stack.replace('/splash');
  }, [stack, key]);
  return null;
}
