/** The public provider page over the packaged profile `?provider=<id>` (default "prov-aarav"). */
import { useState } from 'react';
import type { ReactElement } from 'react';
import ProviderDetailPage from '@/features/provider_profile/presentation/ProviderDetailPage';
import { PageStack, PageStackView } from '@/platform/navigation';

/**
 * The default stands in for a missing parameter. An empty one, as in "?provider=", stays an empty
 * string, because ?? replaces null and undefined alone.
 */
const providerId = new URLSearchParams(window.location.search).get('provider') ?? 'prov-aarav';

function ProviderProfileScene(): ReactElement {
  // The initializer function keeps one stack across re-renders; a stack built in the body would
  // lose its pushed page each time.
  const [stack] = useState(() => {
    const created = new PageStack({
      routes: [{ pattern: '/home', transition: 'plain', build: () => <p>home</p> }],
      initialLocation: '/home',
    });
    // Pushed on top of /home, so going back has a page to land on. The result is dropped because
    // the initializer must return the stack at once.
    void created.pushPage(<ProviderDetailPage providerId={providerId} />);
    return created;
  });
  return (
    <div style={{ height: '100vh' }}>
      <PageStackView stack={stack} />
    </div>
  );
}

export const PROVIDER_PROFILE_SCENES: Record<string, () => ReactElement> = {
  'provider-profile': ProviderProfileScene,
};
