// The promotion effects take any value JSON can produce (see the shared normaliser property test).
import { describeHostileReaders } from '@tests/support/hostile-readers'
import { buildPromoBenefitBadges, normalizePromoActive, normalizePromoEffects } from './promo-effects'

describeHostileReaders('the promotion effect normalisers, with any JSON value', {
  normalizePromoEffects,
  normalizePromoActive,
  buildPromoBenefitBadges: (v) => [
    buildPromoBenefitBadges(normalizePromoEffects(v)),
    buildPromoBenefitBadges(normalizePromoEffects(v), { isOwner: true }),
  ],
})
