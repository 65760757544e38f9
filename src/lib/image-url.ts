// Pictures shown from the network (book covers) come from outside text: a photo service's answer
// or an address the user typed. Only web addresses are taken, never a local path or a script.

/**
 * The address when it is one the app may load a picture from: any https: address, and in test
 * builds http: on 127.0.0.1 (the tests' stand-in servers). Null for anything else.
 */
export function acceptedImageUrl(text: string, allowLoopbackHttp: boolean): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'https:' && url.hostname !== '') return url.href;
  if (allowLoopbackHttp && url.protocol === 'http:' && url.hostname === '127.0.0.1')
    return url.href;
  return null;
}
