// The result pages of a new code: shared layout, state, links and deleting a static code.
export {
  hasContentManagement,
  resultContentEditorRoute,
  showsContentEditRow,
  targetsRoute,
} from './result-links'
export { useStaticCodeDelete } from './static-code-delete'
export { useResultCode } from './use-result-code'
export {
  default as ResultLayout,
  type ResultAction,
  type ResultMenuRow,
} from '../components/result/result-layout.vue'
