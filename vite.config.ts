import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { securityPolicy } from './scripts/security_policy.mjs';
import { compileHints } from './scripts/compile_hints.mjs';

export default defineConfig({
  // securityPolicy: the content policy and response headers, source maps kept out of the
  // served folder, and the check of production settings (scripts/security_policy.mjs).
  // VitePWA: the root service worker (src/service_worker.ts) with the build's file list.
  plugins: [
    react(),
    compileHints(),
    securityPolicy(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'service_worker.ts',
      // The app registers it itself, after its first frame (src/app/start_up.tsx).
      injectRegister: false,
      // public/manifest.webmanifest is the manifest.
      manifest: false,
      injectManifest: {
        // Every file of the build, so that the installed app starts offline.
        globPatterns: ['**/*'],
        globIgnores: ['_headers', '.vite/**', 'service_worker.js'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        rollupFormat: 'iife',
        sourcemap: false,
      },
      devOptions: { enabled: false },
    }),
  ],
  // The downloader's worker is a module worker.
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // The manifest and source maps let scripts/bundle_budget.mjs check what each chunk holds; the
  // maps, hidden (no comment points at them), go beside the build (scripts/build_paths.mjs).
  build: {
    sourcemap: 'hidden',
    manifest: true,
    // The first screen's own dynamic imports (every screen and feature of the tables) preload
    // nothing beside the chunk they name: the list of every chunk's imports would cost the first
    // screen some 3 kB, and the screens are fetched while the splash shows or after it anyway.
    // Imports made by later chunks (the player's stream library, say) keep their preloads.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostId, hostType }) =>
        hostType === 'js' && /(^|\/)index-[\w-]+\.js$/.test(hostId) ? [] : deps,
    },
  },
});
