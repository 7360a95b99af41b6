// Resume builder: the one document per user, photo and picture uploads, templates, the rendered
// pictures and PDF, and AI polishing.
import type { FastifyPluginAsync } from 'fastify'
import type { AppModule } from '../../shared/module'
import * as m0020 from './migrations'
import * as m0021 from './migrations-versions'
import { polishingService } from './polishing'
import { chromiumRenderer, type ResumeRenderer } from './renderer'
import resumeRoutes from './routes'
import { resumeService } from './service'
import './tables'

/**
 * Declaration merging types `providers.resumeRenderer` for code using the context; it creates
 * nothing at run time, so the name must match the key returned by `providers` below.
 */
declare module '../../shared/plugins/context' {
  interface Providers {
    resumeRenderer: ResumeRenderer
  }
}

export type { ResumeRenderer } from './renderer'

const plugin: FastifyPluginAsync = async (api) => {
  const { db, clock, settings, providers } = api
  // Ties the renderer's life to the server's: Fastify runs this hook on shutdown, and waits for
  // the returned promise.
  api.addHook('onClose', async () => {
    await providers.resumeRenderer.close()
  })
  await api.register(
    resumeRoutes({
      resume: resumeService(db, clock, settings, providers.files, providers.resumeRenderer),
      polishing: polishingService(db, clock, providers.ai),
    }),
  )
}

export default {
  name: 'resume',
  plugin,
  migrations: { '0020_resume': m0020, '0021_resume_versions': m0021 },
  // Builds the one renderer that the plugin both hands to the resume service and closes; pool size
  // and time limit come from settings.
  providers: ({ settings }) => ({
    resumeRenderer: chromiumRenderer({
      executablePath: settings.chromiumPath,
      poolSize: settings.renderPoolSize,
      limits: { timeoutMs: settings.renderTimeoutMs },
    }),
  }),
} satisfies AppModule
