/*
 * Checks that settings loaded from an empty environment point at this repository's own folders,
 * even with the filesystem root as the second argument.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { loadSettings } from '../../src/shared/config'

/**
 * Three levels up from server/tests/shared is the repository root.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..')

describe('default folders', () => {
  it('point into this repository wherever the server is started from', () => {
    const s = loadSettings({}, '/')
    expect(s.webDir).toBe(path.join(repoRoot, 'app', 'dist', 'build', 'h5'))
    expect(s.ossDir).toBe(path.join(repoRoot, 'server', 'oss'))
    expect(fs.existsSync(path.join(s.ossDir, 'default', 'app', 'resource.png'))).toBe(true)
  })
})
