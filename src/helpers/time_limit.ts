/** The result of `work`, or `fallback` once `ms` have passed without one. */
export function withTimeLimit<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        // A failure after the time-out changes nothing, but is still handled here.
        reject(error);
      },
    );
  });
}
