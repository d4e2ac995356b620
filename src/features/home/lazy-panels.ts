// The data tab loads in a chunk of its own, apart from the panels of the first screen.
export const loadPanelData = () => import('./components/panel-data.vue')
