// `npm run preview`: serve the built dist/ on PORT, without the demo provider.
import { createServer } from 'node:http';
import { serveStatic } from '../demo-provider/static.ts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
createServer((req, res) => {
  if (!serveStatic('dist', req, res)) {
    res.writeHead(404).end();
  }
}).listen(port, host, () => console.log(`Serving dist/ at http://${host}:${port}/`));
