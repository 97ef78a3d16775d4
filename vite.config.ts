import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';

export default defineConfig({
  plugins: [preact()],
  build: { target: 'es2022', outDir: 'dist' },
  server: { host: '127.0.0.1' },
});
