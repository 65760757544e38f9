const PARAM = 'shortcut';

/**
 * The web stands in for a launcher shortcut with the start URL's `?shortcut=` parameter. It is
 * taken once and removed from the address, so that a reload does not open the same screen again.
 */
export function takeLaunchShortcut(): string | null {
  if (typeof window === 'undefined') return null;
  const url = new URL(window.location.href);
  const type = url.searchParams.get(PARAM);
  if (type === null) return null;
  url.searchParams.delete(PARAM);
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  return type === '' ? null : type;
}
