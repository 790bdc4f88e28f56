import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { evaluatedOnce, firstScreenPreloads, precompress } from './build_plugins.ts';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from './src/content_security_policy.ts';

const api = process.env.VITE_DEV_API ?? 'http://127.0.0.1:8080';

/** The built page carries its content security policy; the development server's page goes without one. */
function securityPolicy(mode: string): Plugin {
  const env = loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_');
  const policy = contentSecurityPolicy({ apiOrigin: env.VITE_API_ORIGIN, tileUrl: env.VITE_TILE_URL });
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // The push module, which start-up loads before anything is drawn. The rest is the first page's own: start-up
    // loads what its first view needs (the sign-in page draws its loader without any), the rest after that paint.
    firstScreenPreloads(['src/platform/push_web.ts']),
    evaluatedOnce(),
    precompress(),
    securityPolicy(mode),
  ],
  resolve: {
    alias: [
      {
        find: 'firebase/messaging',
        replacement: fileURLToPath(new URL('./src/platform/stubs/firebase_messaging.ts', import.meta.url)),
      },
    ],
  },
  build: {
    manifest: true,
    outDir: 'dist',
    sourcemap: false,
    // The entry holds React, the router and MUI's base (about 500 kB before compression); the bench watches the
    // bytes each page loads.
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      preserveEntrySignatures: false,
      output: {
        // Small shared chunks are copied into the chunks that use them: a page then loads its code in a few
        // requests rather than dozens of tiny ones, each a round trip on a slow network. Each copy is registered
        // under its common chunk's key in the bundler's shared runtime, which evaluates the first one loaded, once:
        // one module state and one class for all the copies (`evaluatedOnce` fails the build otherwise). Chunks
        // with styles stay files.
        codeSplitting: { inlineChunks: { maxSize: 8 * 1024, exclude: /\.css(\?|$)/ } },
      },
    },
  },
  server: {
    proxy: { '/api': api, '/dev': api, '/uploads': api },
  },
}));
