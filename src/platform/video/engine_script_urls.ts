// mpegts.js starts its transmuxing worker from a Blob URL that it never revokes: each opening
// would leave a copy of the engine's code (about 200 kB) behind for the life of the page.

/** Runs `start` and returns the script Blob URLs made meanwhile, for revoking once unused. */
export function captureScriptUrls(start: () => void): string[] {
  const urls: string[] = [];
  const original = URL.createObjectURL;
  URL.createObjectURL = (object: Blob | MediaSource): string => {
    const url = original.call(URL, object);
    if (object instanceof Blob && object.type.includes('javascript')) urls.push(url);
    return url;
  };
  try {
    start();
  } finally {
    URL.createObjectURL = original;
  }
  return urls;
}
