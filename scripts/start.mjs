// npm start: fresh content, a preview build, then the local server.
import { ensureContent, buildPreview } from './lib.mjs';
import { startServer } from './serve.mjs';

ensureContent();
buildPreview();
const port = Number(process.env.PORT ?? 8080);
await startServer({ port });
console.log(`Atelier is running at http://127.0.0.1:${port}/`);
console.log(`  other channels: http://127.0.0.1:${port}/?channel=oppo   host simulator: http://127.0.0.1:${port}/?host=wx`);
