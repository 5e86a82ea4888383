/** Compares "x.y.z" versions: negative, zero or positive. A pre-release sorts before its release. */
export function compareVersions(a: string, b: string): number {
  const [coreA, preA] = split(a);
  const [coreB, preB] = split(b);
  for (let i = 0; i < Math.max(coreA.length, coreB.length); i++) {
    // Missing parts count as zero, so 1.0 equals 1.0.0.
    const diff = (coreA[i] ?? 0) - (coreB[i] ?? 0);
    if (diff !== 0) return diff;
  }
  if (preA === preB) return 0;
  // An empty suffix marks a release, which sorts after its pre-releases: 2.0.0 is above
  // 2.0.0-beta.
  if (preA === '') return 1;
  if (preB === '') return -1;
  return preA < preB ? -1 : 1;
}

function split(version: string): [number[], string] {
  // Build metadata after "+" is dropped, so it never affects the order.
  const text = version.trim().replace(/^v/i, '').split('+')[0];
  const dash = text.indexOf('-');
  const core = dash >= 0 ? text.slice(0, dash) : text;
  const pre = dash >= 0 ? text.slice(dash + 1) : '';
  // Rejecting other text here keeps NaN out of the numeric comparison.
  if (!/^\d+(\.\d+)*$/.test(core)) throw new Error(`Not a version: "${version}"`);
  return [core.split('.').map(Number), pre];
}
