import { setLogSink } from '@/lib/log';

// Fixed zone so that local-time texts are the same on every machine.
process.env.TZ = 'Asia/Shanghai';

// The app's diagnostics are noise in test output; DEBUG_LOG=1 shows them.
if (!process.env.DEBUG_LOG) setLogSink(() => undefined);
