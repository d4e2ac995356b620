import { Hono, type MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { compress } from 'hono/compress'
import { API_BASE_PATH, type SandboxContext, type SandboxEnv } from './context'
import { CONTROL_PATH, registerControlRoutes, type Controls } from './control'
import { CODE, envelope } from './envelope'
import { faultMiddleware, type HangingRequests } from './faults'
import { appCors, loopbackHostGuard } from './origin-guard'
import { requestLogMiddleware } from './request-log'
import { registerDetailControls } from './routes/detail-controls'
import { registerSupportControls } from './routes/support-controls'
import { registerRewardedVideoControls } from './routes/rewarded-video'
import { registerAppVersionControls } from './routes/app-version'
import { registerUploadedFiles } from './routes/files'
import { routeModules } from './routes/index'
import { registerQrImages } from './qr-image'
import { registerStaticImages } from './static-images'

const isApiPath = (path: string) => path === API_BASE_PATH || path.startsWith(`${API_BASE_PATH}/`)

/** Test controls are neither logged nor subject to faults, and browsers get no CORS answer for them. */
function exceptControls(mw: MiddlewareHandler<SandboxEnv>): MiddlewareHandler<SandboxEnv> {
  return (c, next) => (c.req.path.startsWith(CONTROL_PATH) ? next() : mw(c, next))
}

// The request log holds tokens and SMS codes: only the tests, which call from Node, may read it or
// change the sandbox. A browser always names its page's origin or fetch site; Node sends neither.
function controlsFromNodeOnly(): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    if (c.req.header('origin') || c.req.header('sec-fetch-site')) return c.text('Forbidden', 403)
    await next()
  }
}

export const JSON_BODY_LIMIT_BYTES = 1024 * 1024

/** JSON bodies are limited as a real server limits them; uploads keep their own, larger limit. */
function jsonBodyLimit(): MiddlewareHandler<SandboxEnv> {
  const limit = bodyLimit({
    maxSize: JSON_BODY_LIMIT_BYTES,
    onError: (c) => c.json(envelope(CODE.payloadTooLarge, '请求内容过大', null), 413),
  })
  return (c, next) =>
    (c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/') ? next() : limit(c, next)
}

export function createApiApp(
  ctx: SandboxContext,
  controls: Controls & { hangs: HangingRequests },
  port: () => number,
): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>()
  app.use('*', loopbackHostGuard(port))
  app.use('*', exceptControls(appCors(ctx.settings.appOrigins)))
  app.use(`${CONTROL_PATH}/*`, controlsFromNodeOnly())
  app.use('*', jsonBodyLimit())
  // as a real backend does: JSON answers go compressed to clients that take it
  app.use(`${API_BASE_PATH}/*`, compress())
  app.use('*', exceptControls(requestLogMiddleware(controls.log, ctx.clock.now)))
  app.use('*', exceptControls(faultMiddleware(controls.faults, controls.hangs)))

  registerControlRoutes(app, ctx, controls)
  registerDetailControls(app, ctx)
  registerSupportControls(app, ctx)
  registerRewardedVideoControls(app, ctx)
  registerAppVersionControls(app, ctx)
  registerStaticImages(app)
  registerQrImages(app)
  registerUploadedFiles(app, ctx)

  const api = new Hono<SandboxEnv>()
  for (const register of routeModules) register(api, ctx)
  app.route(API_BASE_PATH, api)

  app.notFound((c) =>
    isApiPath(c.req.path) ? c.json(envelope(CODE.notFound, '接口不存在', null)) : c.text('Not found', 404),
  )
  app.onError((err, c) => {
    // Messages of our own errors only: request data (tokens, codes, phones) never reaches the console.
    if (!ctx.settings.quiet) console.error(`[sandbox] ${c.req.method} ${c.req.path}: ${err.message}`)
    return isApiPath(c.req.path)
      ? c.json(envelope(CODE.serverError, '服务器内部错误', null))
      : c.text('Internal error', 500)
  })
  return app
}
