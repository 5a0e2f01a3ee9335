/** The line naming the affiliator a provider belongs to; nothing without one. */
import type { JSX } from 'react';

export function AffiliatedBadge(props: { readonly name: string | null | undefined }): JSX.Element | null {
  if (!props.name) return null;
  return <span>Affiliated with {props.name}</span>;
}
