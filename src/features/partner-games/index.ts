// The partner's game centre: the entry the bridge opens it by, its page's hooks and the host tests.
// The only way in from outside this folder.
export {
  type GameCentreEntry,
  type GameCentreTitleBar,
  normalizeGameCentreTitleBar,
  openGameCentreEntry,
  readGameCentreEntry,
} from './game-centre-entry'
export { isGameCentreUrl, isPartnerDownloadUrl, isUnsignedGameCentreUrl } from './game-centre-hosts'
export {
  attachGameCentreWebview,
  colorLuminance,
  GAME_CENTRE_EXIT_EVENT,
  handleGameCentreUrl,
  hookGameCentreWebview,
  injectPartnerBridge,
  isPartnerExitUrl,
  leaveGameCentre,
  PARTNER_EXIT_MESSAGE,
  PARTNER_EXIT_URL,
  resetGameCentre,
} from './game-centre-webview'
