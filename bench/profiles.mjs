// The two phone profiles every figure of `npm run bench` is measured in. Both slow the CPU 4x at
// 375 x 812. "phone" is the app as Android runs it: the web view reads the app's own files from
// the package, so they come unthrottled, and only the backend's calls go over Slow 4G. "slow4g"
// is the app served over the network: every request goes over Slow 4G, the app's files included.
// `BENCH_PROFILES=phone` (or `slow4g`) measures one of them only.

// Slow 4G as DevTools defines it. `latencyMs` is what each request waits for its answer's first
// byte on top of the machine's own time: the round trip the bench sets.
export const NETWORK = { latencyMs: 150, downloadKbps: 1600, uploadKbps: 750 };
export const VIEWPORT = { width: 375, height: 812 };
export const CPU_SLOWDOWN = 4;

const ALL = [
  { key: 'phone', label: 'phone: app files from the device, backend calls on Slow 4G', backendOnly: true },
  { key: 'slow4g', label: 'Slow 4G: app files and backend calls over the network', backendOnly: false },
];

export const PROFILES = (() => {
  const wanted = (process.env.BENCH_PROFILES ?? '')
    .split(',')
    .map((key) => key.trim())
    .filter(Boolean);
  const chosen = wanted.length ? ALL.filter((profile) => wanted.includes(profile.key)) : ALL;
  return chosen.length ? chosen : ALL;
})();

/** The CPU slowed and no network profile at all: what the app itself adds, for the alert's figure. */
export const CPU_ONLY = { key: 'cpu', label: 'no network profile: the CPU slowed only', noNetwork: true };

export function describeProfile(profile) {
  if (profile.noNetwork) return `${profile.label} (${CPU_SLOWDOWN}x CPU)`;
  return (
    `${profile.label} (${CPU_SLOWDOWN}x CPU, ${NETWORK.latencyMs} ms round trip, ` +
    `${NETWORK.downloadKbps} kbit/s down, ${NETWORK.uploadKbps} kbit/s up)`
  );
}

/**
 * Applies `profile` to `page`. `apiUrl` is the backend's address: in the phone profile only the
 * requests to its origin are slowed (the socket's frames are not slowed in either profile: Chromium
 * throttles HTTP requests only).
 */
export async function applyProfile(context, page, profile, apiUrl) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile.noNetwork) return;
  const conditions = {
    offline: false,
    latency: NETWORK.latencyMs,
    downloadThroughput: (NETWORK.downloadKbps * 1000) / 8,
    uploadThroughput: (NETWORK.uploadKbps * 1000) / 8,
  };
  if (!profile.backendOnly) {
    await cdp.send('Network.emulateNetworkConditions', conditions);
    return;
  }
  if (!apiUrl) throw new Error('the phone profile needs the backend address');
  const { origin } = new URL(apiUrl);
  await cdp.send('Network.emulateNetworkConditionsByRule', {
    matchedNetworkConditions: [{ urlPattern: `${origin}/*`, ...conditions }],
  });
}

/** A `throttle(context, page)` for the feature benches, bound to a profile and a backend. */
export function throttleFor(profile, apiUrl) {
  return (context, page) => applyProfile(context, page, profile, apiUrl);
}
