// Device kind and screen size in logical (CSS) pixels.

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** A television: the screen is wider than 950 logical pixels. */
export function isTv(width: number = window.innerWidth): boolean {
  return width > 950;
}

export function getSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}
