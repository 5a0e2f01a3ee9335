// The tests serve the built app; build it first when the sources are newer (npm test has already).
import { buildApp, distIsFresh } from '../../scripts/serve.mjs';

export default async function globalSetup(): Promise<void> {
  if (!distIsFresh()) await buildApp();
}
