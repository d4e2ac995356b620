// The home tab's floating gift ball: whether the server wants it, its icon, size and reward link.
// One answer (or one failure) holds for the whole app run.
import { httpGet } from '@/shared/http/request'
import { type RequestOptions } from '@/shared/http/request-options'
import { isRecord, readNumber, trimmedText } from '@/shared/records/lenient'
import { registerReset } from '@/platform/resets'

export interface FloatingBallConfig {
  enabled: boolean
  icon_url: string
  link_url: string
  /** the icon width in px */
  size: number
}

export const DEFAULT_GIFT_BALL_SIZE = 56
const silent: RequestOptions = { loading: false, toast: false }

export function disabledFloatingBallConfig(): FloatingBallConfig {
  return { enabled: false, icon_url: '', link_url: '', size: DEFAULT_GIFT_BALL_SIZE }
}

export function normalizeFloatingBallConfig(data: unknown): FloatingBallConfig {
  if (!isRecord(data)) return disabledFloatingBallConfig()
  const on = data.enabled
  const size = readNumber(data.size)
  return {
    enabled: on === true || on === 1 || on === '1' || on === 'true',
    icon_url: trimmedText(data.icon_url),
    link_url: trimmedText(data.link_url),
    size: size !== null && size > 0 ? Math.round(size) : DEFAULT_GIFT_BALL_SIZE,
  }
}

/** Whether the ball has what it needs to be drawn and tapped. */
export function isFloatingBallShowable(config: FloatingBallConfig | null | undefined): boolean {
  return !!config && config.enabled && config.icon_url !== '' && config.link_url !== ''
}

let cached: FloatingBallConfig | null = null
let loaded = false
let inFlight: Promise<FloatingBallConfig> | null = null

export function fetchFloatingBallConfig(): Promise<FloatingBallConfig> {
  if (loaded && cached) return Promise.resolve(cached)
  if (inFlight) return inFlight
  inFlight = httpGet('/homepage/floating-ball/config', silent)
    .then((answer) =>
      answer.code === 200 ? normalizeFloatingBallConfig(answer.data) : disabledFloatingBallConfig(),
    )
    .catch(() => disabledFloatingBallConfig())
    .then((config) => {
      cached = config
      loaded = true
      inFlight = null
      return config
    })
  return inFlight
}

export function resetFloatingBallConfig(): void {
  cached = null
  loaded = false
  inFlight = null
}

registerReset(resetFloatingBallConfig)
