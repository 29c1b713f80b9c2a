import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { securityPolicy } from './scripts/security_policy.mjs';

export default defineConfig({
  // securityPolicy: the content policy and response headers, source maps kept out of the
  // served folder, and the check of production settings (scripts/security_policy.mjs).
  plugins: [react(), securityPolicy()],
  // The downloader's worker is a module worker.
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // The manifest and source maps let scripts/bundle_budget.mjs check what each chunk holds; the
  // maps, hidden (no comment points at them), go beside the build (scripts/build_paths.mjs).
  build: { sourcemap: 'hidden', manifest: true },
});
