import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { rpxUnits } from './build/rpx.ts';
import { localFonts } from './build/localFonts.ts';
import { vantBase } from './build/vantBase.ts';
import { contentSecurityPolicy } from './build/csp.ts';
import { precompress } from './build/compress.ts';
import { pageLinksModule } from './build/pageLinks.ts';
import { earlyCall } from './build/earlyCall.ts';
import { inlineIcon } from './build/inlineIcon.ts';

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  return {
    // Relative base: the built app works as static files served from any origin or folder.
    base: './',
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
      // which pages each page can open, for fetching their code ahead of a push
      pageLinksModule(fileURLToPath(new URL('./src', import.meta.url))),
      // the dashboard's call sent by index.html itself, while the app's script is on its way
      earlyCall(env),
      inlineIcon('./static/img/logo.svg', fileURLToPath(new URL('./public/static/img/logo.svg', import.meta.url))),
      command === 'build' ? contentSecurityPolicy(env) : undefined,
      // brotli and gzip copies of the built files, for the development server to send as they are
      command === 'build' ? precompress() : undefined,
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: { postcss: { plugins: [rpxUnits(), localFonts(), vantBase()] } },
    build: { target: 'es2020', chunkSizeWarningLimit: 400 },
    server: { host: '127.0.0.1' },
  };
});
