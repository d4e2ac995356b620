import type { RouteModule } from '../context'
import { registerAuthRoutes } from './auth'
import { registerDeviceRoutes } from './device'
import { registerFileRoutes } from './files'
import { registerHomepageRoutes } from './homepage'
import { registerIndustryRoutes } from './industry'
import { registerUserRoutes } from './user'
import { registerAppVersionRoutes } from './app-version'
import { registerPublishGateRoutes } from './publish-gate'
import { registerIdentityAuthRoutes } from './identity-auth'
import { registerEnterpriseAuthRoutes } from './enterprise-auth'
import { registerPayRoutes } from './pay'
import { registerSensitiveWordRoutes } from './sensitive-word'
import { registerThirdLoginRoutes } from './third-login'
import { registerMessageRoutes } from './message'
import { registerSearchRoutes } from './search'
import { registerProjectRoutes } from './project'
import { registerNetworkRoutes } from './network'
import { registerFavoriteRoutes } from './favorite'
import { registerAiRecommendRoutes } from './ai-recommend'
import { registerFloatingBallRoutes } from './floating-ball'
import { registerRelationRoutes } from './relations'
import { registerLiveCodeLandRoutes } from '../live-code/land'
import { registerLiveCodeRoutes } from '../live-code/routes'
import { registerBusinessCardRoutes } from './business-card'
import { registerProjectPublishRoutes } from './project-publish'
import { registerAiFormatRoutes } from './ai-format'
import { registerRewardedVideoRoutes } from './rewarded-video'
import { registerSharePosterRoutes } from './share-posters'
import { registerInviteRoutes } from './invite'
import { registerMembershipRoutes } from './membership'
import { registerPromoCardRoutes } from './promo-card'
import { registerPromoCardShopRoutes } from './promo-card-shop'
import { registerRedeemMallRoutes } from './redeem-mall'
import { registerBenefitsRoutes } from './benefits'
import { registerGameCentreRoutes } from './game-centre'
import { registerSaveMoneyRoutes } from './save-money'
import { registerJutuikeRoutes } from './jutuike'
import { registerMyProjectRoutes } from './my-projects'
import { registerPromoStatsRoutes } from './promo-stats'
import { registerSupportRoutes } from './support'
import { registerAnnouncementRoutes } from './announcements'
import { registerNoticeRoutes } from './notices'
import { registerCreditScoreRoutes } from './credit-score'
import { registerPreferenceRoutes } from './preferences'

/** Every endpoint family under /api/v3. A new family is one more module in this list. */
export const routeModules: RouteModule[] = [
  registerAuthRoutes,
  registerDeviceRoutes,
  registerFileRoutes,
  registerUserRoutes,
  registerHomepageRoutes,
  registerIndustryRoutes,
  registerPublishGateRoutes,
  registerIdentityAuthRoutes,
  registerEnterpriseAuthRoutes,
  registerAppVersionRoutes,
  registerPayRoutes,
  registerSensitiveWordRoutes,
  registerThirdLoginRoutes,
  registerMessageRoutes,
  registerSearchRoutes,
  registerProjectRoutes,
  registerNetworkRoutes,
  registerFavoriteRoutes,
  registerAiRecommendRoutes,
  registerFloatingBallRoutes,
  registerRelationRoutes,
  registerLiveCodeRoutes,
  registerLiveCodeLandRoutes,
  registerBusinessCardRoutes,
  registerProjectPublishRoutes,
  registerAiFormatRoutes,
  registerRewardedVideoRoutes,
  registerSharePosterRoutes,
  registerInviteRoutes,
  registerMembershipRoutes,
  registerPromoCardRoutes,
  registerPromoCardShopRoutes,
  registerRedeemMallRoutes,
  registerBenefitsRoutes,
  registerGameCentreRoutes,
  registerSaveMoneyRoutes,
  registerJutuikeRoutes,
  registerMyProjectRoutes,
  registerPromoStatsRoutes,
  registerSupportRoutes,
  registerAnnouncementRoutes,
  registerNoticeRoutes,
  registerCreditScoreRoutes,
  registerPreferenceRoutes,
]
