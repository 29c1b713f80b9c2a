// npm run dev: the hot-reloading dev server beside the stand-in service.
import { ensureDeps } from './ensure_deps.mjs';

ensureDeps();
const { bin, runBackground } = await import('./processes.mjs');

runBackground(bin('tsx'), ['watch', 'dev/catalogue_service/main.ts']);
runBackground(bin('vite'), ['--host', '127.0.0.1', '--port', '5173']);
