// What the viewer's first download may hold: the entry chunk and the chunks it imports
// statically load before anything shows, so the video engines must stay out of them and
// their size stays under a budget.

/**
 * Gzipped bytes the first download may take. Raise it on purpose, in the change that needs
 * more, and say why in that change.
 */
export const ENTRY_GZIP_BUDGET_BYTES = 140 * 1024;

/** Packages that load only when a stream first needs them. */
export const LAZY_PACKAGES: readonly string[] = ['hls.js', 'mpegts.js'];

/** The part of a built chunk the check reads. */
export interface BuiltChunk {
  readonly fileName: string;
  readonly isEntry: boolean;
  /** Chunks this one imports statically, by file name. */
  readonly imports: readonly string[];
  readonly moduleIds: readonly string[];
  readonly gzipBytes: number;
}

export interface EntryReport {
  readonly files: readonly string[];
  readonly gzipBytes: number;
  readonly budgetBytes: number;
  /** Lazy packages found in the first download, with the file that holds each. */
  readonly eagerPackages: readonly { readonly name: string; readonly file: string }[];
  readonly ok: boolean;
}

/** The entry chunks and everything they import statically, each once. */
function firstDownload(chunks: readonly BuiltChunk[]): BuiltChunk[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<string>();
  const out: BuiltChunk[] = [];
  const visit = (chunk: BuiltChunk): void => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    out.push(chunk);
    for (const name of chunk.imports) {
      const next = byName.get(name);
      if (next) visit(next);
    }
  };
  chunks.filter((chunk) => chunk.isEntry).forEach(visit);
  return out;
}

function packageOf(moduleId: string, names: readonly string[]): string | undefined {
  const path = moduleId.replace(/\\/g, '/');
  return names.find((name) => path.includes(`/node_modules/${name}/`));
}

export function checkEntry(
  chunks: readonly BuiltChunk[],
  budgetBytes = ENTRY_GZIP_BUDGET_BYTES,
  lazyPackages = LAZY_PACKAGES,
): EntryReport {
  const files = firstDownload(chunks);
  const eagerPackages: { name: string; file: string }[] = [];
  for (const chunk of files) {
    const names = new Set(
      chunk.moduleIds.map((id) => packageOf(id, lazyPackages)).filter((n) => n !== undefined),
    );
    for (const name of names) eagerPackages.push({ name, file: chunk.fileName });
  }
  const gzipBytes = files.reduce((sum, chunk) => sum + chunk.gzipBytes, 0);
  return {
    files: files.map((chunk) => chunk.fileName),
    gzipBytes,
    budgetBytes,
    eagerPackages,
    ok: files.length > 0 && eagerPackages.length === 0 && gzipBytes <= budgetBytes,
  };
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;

export function describeReport(report: EntryReport): string[] {
  const lines = [
    `first download: ${report.files.join(', ') || 'no entry chunk'}`,
    `gzipped ${kb(report.gzipBytes)} of a ${kb(report.budgetBytes)} budget ` +
      `(${Math.round((100 * report.gzipBytes) / report.budgetBytes)}%)`,
  ];
  for (const { name, file } of report.eagerPackages) {
    lines.push(`${name} is in ${file}: it must load only when a stream needs it`);
  }
  if (report.gzipBytes > report.budgetBytes) {
    lines.push('over budget: make the first download smaller, or raise ENTRY_GZIP_BUDGET_BYTES');
  }
  return lines;
}
