/**
 * The key in the locator of the one way a sign-in session ends. The locator hands out a stand-in
 * whose first call loads the teardown itself (SessionServiceImpl.ts).
 */
export abstract class SessionService {
  /** Ends the session, telling the backend unless `tellServer` is false; see SessionServiceImpl. */
  abstract end(options?: { tellServer?: boolean }): Promise<void>;
}
