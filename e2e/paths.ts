/*
 * Derives the repository root and web build folder from this file's location, so the working
 * directory does not matter.
 */
import { join, resolve } from 'node:path'

export const repoRoot = resolve(__dirname, '..')
export const webDir = join(repoRoot, 'app', 'dist', 'build', 'h5')
