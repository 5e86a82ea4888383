// The application's own files directory, where downloads are written. A browser has no file
// system the app may write to: the files live in memory for the run, as Blobs the browser may
// keep on disk.

export interface DownloadDirectory {
  /** The directory's path, without a trailing "/". */
  readonly path: string;
  exists(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
  /** Writes the whole file and answers the path it was written to. */
  write(name: string, data: Blob): Promise<string>;
  /** The file at `path`, or null when there is none. */
  read(path: string): Promise<Blob | null>;
}

export class MemoryDirectory implements DownloadDirectory {
  private readonly files = new Map<string, Blob>();

  constructor(readonly path: string) {}

  private pathOf(name: string): string {
    // A name is one path segment: nothing may reach outside the directory.
    if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
      throw new Error(`Not a file name: "${name}"`);
    }
    return `${this.path}/${name}`;
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(this.pathOf(name));
  }

  async remove(name: string): Promise<void> {
    this.files.delete(this.pathOf(name));
  }

  async write(name: string, data: Blob): Promise<string> {
    const path = this.pathOf(name);
    this.files.set(path, data);
    return path;
  }

  async read(path: string): Promise<Blob | null> {
    return this.files.get(path) ?? null;
  }
}

let external: MemoryDirectory | null = null;

/** The application-specific external files directory; null where the platform has none. */
export async function externalFilesDirectory(): Promise<DownloadDirectory | null> {
  if (!external) external = new MemoryDirectory('/files');
  return external;
}

/**
 * Hands a file to the browser's own download, for the viewer to keep. False where the browser
 * cannot (no download links, or no document).
 */
export function offerBrowserDownload(data: Blob, name: string): boolean {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  const link = document.createElement('a');
  if (!('download' in link)) return false;
  const url = URL.createObjectURL(data);
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser reads the address when the download starts; it is released a while later.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
  return true;
}
