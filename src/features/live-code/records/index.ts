// Live code records used outside the feature.
export { normalizeLiveCodeDetail, type LiveCode, type LiveCodeDetail } from './live-code'
export type { JumpApp } from './catalogues'
export type { DomainAudience } from './quota'
export type { LiveCodeTarget } from './target'
