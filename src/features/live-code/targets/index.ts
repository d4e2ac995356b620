// The targets page of a code: its state, actions, sorting, rules and summaries.
export { useTargetActions } from './target-actions'
export { TITLE_MAX, type AddKind } from './target-add'
export {
  countingMenuValue,
  countingRules,
  rotationMenuValue,
  rotationRules,
  tipLine,
  tipTitle,
  type RuleChoice,
} from './target-rules'
export { chooseRangeSlot, targetWeightPresets, weightNote, type TargetSettingsForm } from './target-settings'
export { useTargetDrag } from './use-target-drag'
export { describeTargetContent, targetDisplayName, targetMetaParts, targetStatusChip } from './target-summary'
export { useTargetsState } from './targets-state'
