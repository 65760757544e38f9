import { DioClient } from '@/core/server';
import { UserProvider } from '@/state/UserProvider';
import type { RootScope } from '@/state/root-scope';
import { lazyFunction } from '@/ui/lazy';
import { testOverrides } from './test-hooks';

// Only an 802 answer signs out: its module comes with it.
const signOut = lazyFunction(() => import('@/core/user/sign-out'), 'signOut');

/** The client reaches the root's user holder here: an 802 answer signs the user out. */
export function connectServerClient(scope: RootScope): void {
  const client = DioClient.instance;
  const override = testOverrides().serverBaseUrl;
  if (override !== undefined) client.setBaseUrl(override);
  client.setUnauthorizedHandler(() => signOut(scope.get(UserProvider)));
}
