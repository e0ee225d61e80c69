import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The backend's routes, proxied by the dev server to a backend started with `npm start`.
const backend = process.env.BACKEND_URL ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`;
const backendRoutes = ['/api', '/functions', '/storage', '/socket', '/link', '/healthz'];

export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', sourcemap: true },
  server: {
    proxy: Object.fromEntries(
      backendRoutes.map((route) => [route, { target: backend, ws: route === '/socket' }]),
    ),
  },
});
