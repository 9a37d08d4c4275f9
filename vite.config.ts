import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  resolve: {
    // The animation player's light build: the same SVG playback without the expression engine and its eval.
    alias: [
      {
        find: /^lottie-web(\/build\/player\/lottie_svg\.js)?$/,
        replacement: 'lottie-web/build/player/lottie_light.js',
      },
    ],
  },
  build: {
    chunkSizeWarningLimit: 2000,
  },
  server: { host: '127.0.0.1' },
});
