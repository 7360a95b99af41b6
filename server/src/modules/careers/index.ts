// Career services: mock interviews, post matching, employment analysis and the career assessment,
// with the pages they serve into the app's web view.
import formBody from '@fastify/formbody'
import type { FastifyPluginAsync } from 'fastify'
import type { AppModule } from '../../shared/module'
import { analysisService } from './analysis-service'
import { assessmentService } from './assessments'
import type { CareerCatalogue } from './catalogue'
import { interviewService } from './interviews'
import { matchingService } from './matching'
import { migrations } from './migrations'
import { postsCatalogue } from './posts-catalogue'
import careerRoutes from './routes'
import './tables'
import { aiWriter, type CareerWriter } from './writer'

declare module '../../shared/plugins/context' {
  interface Providers {
    careersCatalogue: CareerCatalogue
    /** Replaces the writer built from the shared AI provider (tests). */
    careerWriter?: CareerWriter
  }
}

export type { CareerCatalogue, CareerPost, MajorNode, CareerFilter, SeekerProfile } from './catalogue'
export type { CareerWriter } from './writer'

const plugin: FastifyPluginAsync = async (api) => {
  const { db, clock, settings } = api
  const catalogue = api.providers.careersCatalogue
  // A writer handed in wins; else the shared AI provider.
  const writer = api.providers.careerWriter ?? aiWriter(api.providers.ai)
  const log = (err: unknown, msg: string) => api.log.error({ err }, msg)
  const interviews = interviewService(db, clock, settings, api.jobs, catalogue, writer, log)

  // The served pages post their forms back here.
  await api.register(formBody, { bodyLimit: 64 * 1024 })
  await api.register(
    careerRoutes({
      interviews,
      assessments: assessmentService(db, clock, settings, catalogue),
      analysis: analysisService(db, clock, settings.timeZone, catalogue, writer, log),
      matching: matchingService(db, clock, settings.timeZone, catalogue),
      catalogue,
    }),
  )
}

export default {
  name: 'careers',
  plugin,
  migrations,
  providers: ({ db, clock, settings }) => ({ careersCatalogue: postsCatalogue(db, clock, { timeZone: settings.timeZone, publicBaseUrl: settings.publicBaseUrl }) }),
} satisfies AppModule
