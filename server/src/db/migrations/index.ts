// Every migration, in order. Names sort in the order they run; add new ones at the end.
import type { Migration } from 'kysely'
import * as m0001 from './0001_core'
import * as m0002 from '../../content/migration'

export const migrations: Record<string, Migration> = {
  '0001_core': m0001,
  '0002_content': m0002,
  // more migrations go here, e.g. '0002_content': m0002,
}
