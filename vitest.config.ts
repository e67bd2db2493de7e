/*
 * Runs two test projects on top of the app's Vite config: app tests in jsdom with a shared setup
 * file, and server tests in plain Node.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * mergeConfig does not accept functions, so the Vite config is called with `env` first.
 */
export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      restoreMocks: true,
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'jsdom',
            include: ['src/**/*.test.ts', 'tests/**/*.test.ts'],
            server: { deps: { inline: ['vant'] } },
            setupFiles: ['tests/setup.ts'],
          },
        },
        {
          extends: true,
          test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] },
        },
      ],
    },
  }),
);
