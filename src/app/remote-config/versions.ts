function parts(version: string): [number, number, number] {
  const pieces = version.split('.');
  if (pieces.length < 3) throw new Error(`版本号格式错误: ${version}`);
  const numbers = pieces.slice(0, 3).map((p) => {
    if (!/^[+-]?\d+$/.test(p)) throw new Error(`版本号格式错误: ${version}`);
    return Number(p);
  });
  return numbers as [number, number, number];
}

/** True when `a` is lower than `b`, part by part as numbers; parts after the third are ignored. */
export function compareVersions(a: string, b: string): boolean {
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < 3; i++) {
    if (pa[i] !== pb[i]) return (pa[i] ?? 0) < (pb[i] ?? 0);
  }
  return false;
}

const withoutBuild = (version: string): string => version.split('+')[0] ?? '';

/** True when the running version (build number ignored) is lower than any listed one. */
export function isVersionInForceUpdateList(
  fullVersion: string,
  forceList: readonly string[],
): boolean {
  const running = withoutBuild(fullVersion);
  return forceList.some((entry) => compareVersions(running, withoutBuild(entry)));
}
