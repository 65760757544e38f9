interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/**
 * Whether the page runs inside the phone app. The phone's bridge defines `Capacitor` before the
 * page's scripts run, so this is known without loading the plugin runtime; in a browser the
 * global is missing until that runtime loads, and answers false once it has.
 */
export function isNativePlatform(): boolean {
  const capacitor = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}
