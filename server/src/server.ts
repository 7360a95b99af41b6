/*
 * Starts the server: loads the settings, builds the app from them, listens, and closes the app on
 * SIGINT or SIGTERM. A failure to start or listen prints its reason and exits with code 1.
 */
import { buildApp } from './app'
import { loadSettings } from './shared/config'

let settings: ReturnType<typeof loadSettings>
let app: Awaited<ReturnType<typeof buildApp>>
try {
  settings = loadSettings()
  app = await buildApp(settings, { progress: (line) => console.log(line) })
} catch (err) {
  console.error(`Varnelo server cannot start: ${(err as Error).message}`)
  process.exit(1)
}

try {
  await app.listen({ port: settings.port, host: settings.host })
} catch (err) {
  const e = err as NodeJS.ErrnoException
  // Most often another server (or a second `npm start`) holds the port: say so in one line.
  console.error(`Varnelo server cannot listen on port ${settings.port}: ${e.code === 'EADDRINUSE' ? 'it is in use (set PORT to another)' : e.message}`)
  // The app is already built at this point, so it is closed before the process exits.
  await app.close()
  process.exit(1)
}
console.log(`Varnelo server listening at http://localhost:${settings.port}`)
if (settings.paymentProvider === 'sandbox') console.log('Payments are simulated (sandbox cashier); no money moves.')

let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A repeated signal during the close is ignored, so app.close() is not started twice.
    if (closing) return
    closing = true
    app.close().then(
      () => process.exit(0),
      (err) => {
        console.error(err)
        process.exit(1)
      },
    )
  })
}
