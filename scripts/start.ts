// `npm start`: build with the demo settings, then serve the app and the demo provider from one process.
import { buildDemoApp } from './build_app.ts';
import { startDemoProvider } from '../demo-provider/server.ts';
import { DEMO_CODE } from '../demo-provider/config.ts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const origin = `http://${host}:${port}`;

console.log('Building the app with the demo settings...');
await buildDemoApp('dist', origin);
const provider = await startDemoProvider({ host, port, staticDir: 'dist' });
console.log(`\nOrvanta IPTV is running at ${provider.origin}/`);
console.log(`Demo account code: ${DEMO_CODE}\n`);
