// The data tab loads in a chunk of its own, apart from the panels of the first screen.
export const loadPanelData = () => import('./components/panel-data.vue')
// The live-code tab's body, apart from the home feed's first screen.
export const loadLiveCodeBody = () =>
  import('@/features/live-code/creation').then((door) => door.LiveCodeBody)
