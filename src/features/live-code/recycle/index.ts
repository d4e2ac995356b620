// The recycle bin: its state and card texts.
export { recycleStatsText, recycleTitle, recycleUntilText } from './recycle-text'
export { useRecycleBin } from './use-recycle-bin'
