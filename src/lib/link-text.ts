// Links handed to the URL launcher.

const RELATIVE_REFERENCE = /^(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;

export interface ParsedLink {
  /** Lower-case scheme without ":", "" for a reference without one. */
  scheme: string;
  href: string;
}

/**
 * The link the text names, or null when it is not a link at all. A text without a scheme (even an
 * empty one) is a relative reference: it parses, and no application can open it.
 */
export function parseLink(text: string): ParsedLink | null {
  try {
    const url = new URL(text);
    return { scheme: url.protocol.replace(/:$/, '').toLowerCase(), href: url.href };
  } catch {
    // A text with a scheme that the URL parser refused is malformed, not relative.
    if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(text)) return null;
    return RELATIVE_REFERENCE.test(text) ? { scheme: '', href: text } : null;
  }
}

const LAUNCHABLE = new Set(['http', 'https', 'mailto', 'tel', 'sms']);

/** Schemes for which a browser or phone has a handler. */
export function isLaunchableScheme(scheme: string): boolean {
  return LAUNCHABLE.has(scheme);
}

/** Only web pages: links from outside (remote configuration) are opened only when this holds. */
export function isWebLink(text: string): boolean {
  const link = parseLink(text);
  return link !== null && (link.scheme === 'http' || link.scheme === 'https');
}
