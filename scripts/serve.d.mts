// Types for the parts of serve.mjs that TypeScript code (its test, the benchmark's readers) uses.
export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export function startStaticServer(options: {
  root: string;
  port: number;
  host?: string;
  apiUrl?: string;
}): Promise<StaticServer>;

export function distIsFresh(dist?: string): boolean;

export function buildApp(): Promise<void>;

export const DIST: string;
