// `node scripts/preview.mjs [folder] [port]`: the production build served compressed, as a host sends it.
import { serveStatic } from './static-server.mjs';

const dir = process.argv[2] ?? 'www/browser';
const port = Number(process.argv[3] ?? 4800);
await serveStatic(dir, port);
console.log(`serving ${dir} at http://localhost:${port}/`);
