/**
 * Reads ".env" from the app's own assets at run time (the web root next to index.html, the
 * bundled assets on the phone) and hands it to `AppEnvironment`.
 */
import { AppEnvironment, ENV_FILE, EnvironmentError } from '@/core/constants/AppEnvironment';

export async function loadEnvironmentFile(fetchFile: typeof fetch = fetch): Promise<void> {
  let response: Response;
  try {
    // Never a cached copy: pointing a build at another backend is done by changing this file.
    response = await fetchFile(`./${ENV_FILE}`, { cache: 'no-store' });
  } catch (error) {
    throw new EnvironmentError(
      'unreadable',
      `The settings file "${ENV_FILE}" could not be read: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  if (!response.ok) {
    throw new EnvironmentError(
      'unreadable',
      `The settings file "${ENV_FILE}" could not be read (HTTP ${response.status}).`,
    );
  }
  AppEnvironment.load(await response.text());
}
