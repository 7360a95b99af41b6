// npm run build -w server: the backend as plain JavaScript in server/dist (see buildServer).
import { buildServer } from './lib.mjs'

process.exitCode = buildServer()
