// `npm test` step: builds the app as `npm run build` does (in memory) and checks its first
// download against the budget in bundle_check.ts.
import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';
import { checkEntry, describeReport, type BuiltChunk } from './bundle_check.ts';

process.env.NODE_ENV = 'production';
const result = await build({
  logLevel: 'warn',
  configFile: new URL('../vite.config.ts', import.meta.url).pathname,
  build: { write: false },
});
const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
const chunks: BuiltChunk[] = outputs
  .flatMap((output) => output.output)
  .filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
  .map((chunk) => ({
    fileName: chunk.fileName,
    isEntry: chunk.isEntry,
    imports: chunk.imports,
    moduleIds: chunk.moduleIds,
    gzipBytes: gzipSync(chunk.code).length,
  }));
const report = checkEntry(chunks);
for (const line of describeReport(report)) console.log(line);
process.exit(report.ok ? 0 : 1);
