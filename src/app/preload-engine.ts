import { platform } from '@/platform';

// Imported first by the entry, so it runs before the entry's other modules are evaluated: the
// engine's WebAssembly loads meanwhile. It touches no file, so it may precede the single-instance
// check.
platform.preloadSqliteEngine();
