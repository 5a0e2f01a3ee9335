/**
 * What a page hands to actions that outlive a render (submissions, callbacks given to pages):
 * the localization in scope, the page stack, and whether the page is still there after a wait.
 */
import { useMemo } from 'react';
import { useL10n } from '@/core/localization/l10nContext';
import type { AppLocalizations } from '@/l10n';
import { usePageEntry, usePageStack } from '@/platform/navigation';
import type { AppStack } from './appRoutes';

export interface PageContext {
  /** False once the page has left the stack; a covered page is still mounted. */
  readonly mounted: boolean;
  readonly l10n: AppLocalizations;
  readonly stack: AppStack;
}

export function pageContextOf(stack: AppStack, entryKey: string, l10n: AppLocalizations): PageContext {
  return {
    get mounted() {
      return stack.entries.some((entry) => entry.key === entryKey);
    },
    l10n,
    stack,
  };
}

export function usePageContext(): PageContext {
  const stack = usePageStack();
  const { key } = usePageEntry();
  const l10n = useL10n();
  return useMemo(() => pageContextOf(stack, key, l10n), [stack, key, l10n]);
}
