import { ApiService, DioClient } from '@/core/server';
import type { SecureStorage } from '@/platform/secure-storage';
import { MemorySecureStorage } from '../platform-fakes';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { defaultRecogniser, startMakerServer, type MakerServer } from './maker-server';

/**
 * A client of the stand-in over its own storage, toasts dropped; with `signedInAs`, a user of
 * that address exists and the storage holds a token the stand-in accepts.
 */
export async function clientOf(
  server: MakerServer,
  options: { signedInAs?: string; storage?: SecureStorage } = {},
): Promise<{ client: DioClient; api: ApiService; storage: SecureStorage }> {
  const storage = options.storage ?? new MemorySecureStorage();
  if (options.signedInAs !== undefined) {
    server.addUser({ email: options.signedInAs, password: 'pw' });
    await storage.set('token', server.tokenFor(options.signedInAs));
  }
  const client = new DioClient({ baseUrl: server.baseUrl, storage, toast: () => undefined });
  return { client, api: new ApiService(client), storage };
}

/**
 * One stand-in for the test file: started before its tests, closed after them, and set back to
 * its own answers before each. Read `current` inside the tests.
 */
export function standInServer(): { readonly current: MakerServer } {
  const holder: { current: MakerServer | null } = { current: null };
  beforeAll(async () => {
    holder.current = await startMakerServer();
  });
  afterAll(async () => {
    await holder.current?.close();
  });
  beforeEach(() => {
    holder.current?.clear();
    holder.current?.recognise(defaultRecogniser);
  });
  return {
    get current(): MakerServer {
      if (!holder.current) throw new Error('the stand-in has not started');
      return holder.current;
    },
  };
}
