// What a seed is built from, read by the sandbox's seed and the live-code family's alike.

export interface SeedInput {
  now: number
  /** Absolute URL of a placeholder picture served by the sandbox. */
  asset: (kind: string, key: string | number) => string
  webOrigin: string
}
