import { fileURLToPath } from 'node:url'
import { configDefaults, defineConfig } from 'vitest/config'
import { databaseFreeTests } from './tests/database-free'

// Each file builds its app on a fresh database; on PostgreSQL that is a new database per file,
// so fewer files run at once there and set-up may take longer on a busy machine.
const onPostgres = Boolean(process.env.TEST_DATABASE_URL)

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    // Files that never open a database run on SQLite only.
    exclude: onPostgres ? [...configDefaults.exclude, ...databaseFreeTests(fileURLToPath(new URL('.', import.meta.url)))] : configDefaults.exclude,
    environment: 'node',
    pool: 'forks',
    poolOptions: { forks: onPostgres ? { minForks: 1, maxForks: 4 } : {} },
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
})
