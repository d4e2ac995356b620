import type { ApiApp, SandboxContext } from '../context'
import { registerLiveCodePages } from './pages'
import { registerCatalogueRoutes } from './routes-catalogues'
import { registerCodeRoutes } from './routes-codes'
import { registerCollabRoutes } from './routes-collab'
import { registerFillRoutes } from './routes-fill'
import { registerPartitionRoutes } from './routes-partitions'
import { registerRightsRoutes } from './routes-rights'
import { registerStatsRoutes } from './routes-stats'
import { registerTargetRoutes } from './routes-targets'

/** The whole /live-code family, but the visitors' landing page. */
export function registerLiveCodeRoutes(api: ApiApp, ctx: SandboxContext): void {
  registerCodeRoutes(api, ctx)
  registerTargetRoutes(api, ctx)
  registerRightsRoutes(api, ctx)
  registerCatalogueRoutes(api, ctx)
  registerStatsRoutes(api, ctx)
  registerFillRoutes(api, ctx)
  registerPartitionRoutes(api, ctx)
  registerCollabRoutes(api, ctx)
  registerLiveCodePages(api, ctx)
}
