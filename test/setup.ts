import { setLogSink } from '@/lib/log';

// The app's diagnostics are noise in test output; DEBUG_LOG=1 shows them.
if (!process.env.DEBUG_LOG) setLogSink(() => undefined);
