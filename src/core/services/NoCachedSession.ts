/** The session store's stand-in, until sessions are kept: nobody is signed in on this device. */
export class NoCachedSession {
  getCachedAuth(): Promise<null> {
    return Promise.resolve(null);
  }
}
