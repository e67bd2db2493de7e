/*
 * Runs the tests on the app's own Vite configuration, which each project inherits through extends,
 * so '@' resolves as in the app. The jsdom project excludes the *.node.test.ts files its pattern
 * would also match, leaving them to the Node project.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * The Vite configuration is a function of command and mode, so it is called with env before
 * merging.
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
            exclude: ['**/*.node.test.ts', '**/node_modules/**'],
            server: { deps: { inline: ['vant'] } },
            setupFiles: ['tests/setup.ts'],
          },
        },
        {
          extends: true,
          test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] },
        },
        {
          // the app's code that runs as it would outside a page (the web decoder on picture files)
          extends: true,
          test: { name: 'node', environment: 'node', include: ['tests/**/*.node.test.ts'] },
        },
      ],
    },
  }),
);
