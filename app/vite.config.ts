import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const api = process.env.VITE_DEV_API ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      'firebase/messaging': fileURLToPath(
        new URL('./src/platform/stubs/firebase_messaging.ts', import.meta.url),
      ),
    },
  },
  build: { manifest: true, outDir: 'dist', sourcemap: false },
  server: {
    proxy: { '/api': api, '/dev': api, '/uploads': api },
  },
});
