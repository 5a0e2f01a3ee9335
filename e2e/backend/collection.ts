import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Store } from './store';

/**
 * The seed files of the resources, each parsed once. A replacement folder (the benchmark's larger
 * seed) may hold files of the same names; those win over the resources' own.
 */
export class SeedFiles {
  private readonly parsed = new Map<string, unknown>();

  constructor(private readonly replacementDir?: string) {}

  /** The parsed content of the file, or undefined when there is no such file. */
  read(file: URL): unknown {
    const own = fileURLToPath(file);
    const replacement =
      this.replacementDir === undefined ? undefined : path.join(this.replacementDir, path.basename(own));
    const chosen = replacement !== undefined && existsSync(replacement) ? replacement : own;
    if (!this.parsed.has(chosen)) this.parsed.set(chosen, parseFile(chosen));
    return this.parsed.get(chosen);
  }
}

function parseFile(file: string): unknown {
  if (!existsSync(file)) return undefined;
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    return parsed;
  } catch (error) {
    throw new Error(`seed file ${file} is not valid JSON`, { cause: error });
  }
}

/**
 * One resource's data in the store, with its type: built from its seed file (undefined when it has
 * none) the first time it is read after a reset, and kept until the next reset. `init` parses the
 * seed and returns the mutable in-memory value; routes read it on every request through `of`.
 */
export class Collection<T> {
  private readonly held = new WeakMap<Store, { generation: number; value: T }>();

  constructor(
    private readonly init: (seed: unknown) => T,
    private readonly seedFile?: URL,
  ) {}

  of(store: Store): T {
    const held = this.held.get(store);
    if (held && held.generation === store.generation) return held.value;
    const raw = this.seedFile === undefined ? undefined : store.seeds.read(this.seedFile);
    const value = this.init(raw === undefined ? undefined : structuredClone(raw));
    this.held.set(store, { generation: store.generation, value });
    return value;
  }
}
