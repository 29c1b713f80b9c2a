// npm start: install what is missing, build the app, serve it beside the stand-in service.
import { ensureDeps } from './ensure_deps.mjs';

ensureDeps();
const { bin, runSync, runBackground } = await import('./processes.mjs');

// Local hosts over http and the stand-in's sign-in page are what npm start is for.
if (!runSync('Building the app', bin('vite'), ['build'], { VITE_ALLOW_LOCAL_HOSTS: '1' })) {
  process.exit(1);
}
runBackground(bin('tsx'), ['dev/catalogue_service/main.ts']);
runBackground(bin('vite'), ['preview', '--host', '127.0.0.1', '--port', '4173', '--strictPort']);
setTimeout(() => {
  console.log(
    '\nSoravin is running at http://127.0.0.1:4173/ (stand-in service on http://127.0.0.1:4010/)',
  );
  console.log('Press Ctrl+C to stop.');
}, 1500);
