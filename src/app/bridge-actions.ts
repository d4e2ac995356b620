// The other features' actions of the web-page bridge, registered at launch before the bridge listens.
// The bridge itself knows no feature, so the features it serves never import each other in a loop.
import { goIdentityAuth } from '@/features/account'
import { openGameCentreEntry } from '@/features/partner-games'
import { warmStepCounter } from '@/features/rewards'
import {
  onWalkLinkOpen,
  registerAppPageOpener,
  registerBridgeActions,
  type BridgeParams,
} from '@/features/web-bridge'
import { payActions } from './bridge-pay-actions'
import { rewardActions } from './bridge-reward-actions'

function openGameCentre(params: BridgeParams): unknown {
  openGameCentreEntry(params)
  return { ok: true }
}

/** Once per launch; registering again changes nothing. */
export function registerAppBridgeActions(): void {
  registerBridgeActions({ ...rewardActions, ...payActions, openYouhaoliang: openGameCentre })
  registerAppPageOpener(['identity_auth', 'identity_auth_apply'], goIdentityAuth)
  // the step counter warms up as a walk page opens
  onWalkLinkOpen(
    () =>
      void Promise.resolve()
        .then(warmStepCounter)
        .catch(() => {}),
  )
}
