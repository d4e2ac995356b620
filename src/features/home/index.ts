// The main page's tab panels (home feed, contacts deck, data, mine) and the state behind them.
// The only way in from outside this folder.
export { default as PanelHome } from './components/panel-home.vue'
export { default as PanelMine } from './components/panel-mine.vue'
export { default as MenuIcon } from './components/mine/menu-icon.vue'
export { default as NetworkRecommendCard } from './components/network/network-recommend-card.vue'
export { loadPanelData } from './lazy-panels'
export { createNetworkDeck, TILT_DEG_PER_PX } from './network/network-deck'
export { userAvatarOr, userDisplayName } from './mine/mine-texts'
export { useGiftBall } from './use-gift-ball'
export { useMainAi } from './use-main-ai'
export { useMainTabs } from './use-main-tabs'
