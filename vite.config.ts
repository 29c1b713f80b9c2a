import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // The manifest and source maps let scripts/bundle_budget.mjs check what each chunk holds.
  build: { sourcemap: true, manifest: true },
});
