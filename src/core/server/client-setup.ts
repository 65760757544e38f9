import type { DioClient } from './DioClient';

// What the app shell sets on the process-wide client (the server it talks to, its sign-out) waits
// here until the client is made, so the client's module loads with its first use, not at start.

let made: DioClient | null = null;
const setups: ((client: DioClient) => void)[] = [];

/** Runs `setup` on the process-wide client: at once when it exists, else as it is made. */
export function whenClientMade(setup: (client: DioClient) => void): void {
  if (made) setup(made);
  else setups.push(setup);
}

/** Called once the process-wide client has been made. */
export function clientMade(client: DioClient): void {
  made = client;
  for (const setup of setups.splice(0)) setup(client);
}
