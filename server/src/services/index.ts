/*
 * Builds the services on one shared database handle, clock and settings. The order matters:
 * accounts takes the sessions service, and commerce takes accounts. The SMS, captcha and payment
 * providers are passed only to the service that uses each.
 */
import type { Settings } from '../config'
import type { DB } from '../db/database'
import type { Providers } from '../plugins/context'
import { accountService } from './accounts'
import { commerceService } from './commerce'
import { sessionService } from './sessions'
import { smsCodeService } from './smsCodes'
import type { Clock } from './util'

export function createServices(db: DB, clock: Clock, settings: Settings, providers: Providers) {
  const sessions = sessionService(db, clock, settings.sessionTtlDays)
  const accounts = accountService(db, clock, sessions)
  return {
    sessions,
    accounts,
    smsCodes: smsCodeService(db, clock, settings, providers.sms, providers.captcha),
    commerce: commerceService(db, clock, settings, providers.payment, accounts),
  }
}

export type Services = ReturnType<typeof createServices>
