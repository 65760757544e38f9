import { whenClientMade } from '@/core/server/client-setup';
import { UserProvider } from '@/state/UserProvider';
import type { RootScope } from '@/state/root-scope';
import { lazyFunction } from '@/ui/lazy';
import { testOverrides } from './test-hooks';

// Only an 802 answer signs out: its module comes with it.
const signOut = lazyFunction(() => import('@/core/user/sign-out'), 'signOut');

/**
 * The client reaches the root's user holder here: an 802 answer signs the user out. Set as the
 * client is made, with the first request, so that its module stays out of the start.
 */
export function connectServerClient(scope: RootScope): void {
  const override = testOverrides().serverBaseUrl;
  whenClientMade((client) => {
    if (override !== undefined) client.setBaseUrl(override);
    client.setUnauthorizedHandler(() => signOut(scope.get(UserProvider)));
  });
}
