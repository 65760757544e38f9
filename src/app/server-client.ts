import { DioClient } from '@/core/server';
import { signOut } from '@/core/user';
import { UserProvider } from '@/features/user/UserProvider';
import type { RootScope } from '@/state/root-scope';
import { testOverrides } from './test-hooks';

/** The client reaches the root's user holder here: an 802 answer signs the user out. */
export function connectServerClient(scope: RootScope): void {
  const client = DioClient.instance;
  const override = testOverrides().serverBaseUrl;
  if (override !== undefined) client.setBaseUrl(override);
  client.setUnauthorizedHandler(() => signOut(scope.get(UserProvider)));
}
