import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    globalSetup: ['./global-setup.ts'],
    testTimeout: 90000,
    hookTimeout: 90000,
    // Hooks run one after another, so a file's own set-up sees the started stack.
    sequence: { hooks: 'stack' },
    // Each file starts its own backend and browser; a few at once is plenty.
    poolOptions: { threads: { maxThreads: 3, minThreads: 1 } },
  },
})
