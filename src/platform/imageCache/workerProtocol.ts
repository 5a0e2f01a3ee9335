/** The messages between the page and the image index's worker. */
import type { SqlRow, SqlValue } from './sql';

export interface IndexRequest {
  readonly id: number;
  readonly sql: string;
  readonly bind: readonly SqlValue[];
}

export type IndexResponse =
  | { readonly kind: 'ready'; readonly persistent: boolean }
  | { readonly kind: 'failed'; readonly error: string }
  | { readonly kind: 'rows'; readonly id: number; readonly rows: SqlRow[] }
  | { readonly kind: 'error'; readonly id: number; readonly error: string };
