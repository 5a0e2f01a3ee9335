/**
 * Whether the signed-in account acts as provider right now. In memory only: start-up sets it from
 * the cached session, sign-in and provider mode change it, a session end clears it, and the
 * provider-mode path rewrite reads it on every request.
 */
export const providerModeActive = { value: false };
