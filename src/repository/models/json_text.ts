// Stored texts are written exactly as earlier versions of the app wrote them.

/** A real as stored: always with a fraction part (0.0, 1.0, 0.5). */
export function realJsonText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be stored`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A stored list: "[", the elements' compact texts joined by ", ", "]". */
export function listJsonText<T>(items: readonly T[], encode: (item: T) => string): string {
  return `[${items.map(encode).join(', ')}]`;
}
