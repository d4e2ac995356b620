// The list of the user's own codes: the code list of the scope "mine", which also reloads at once
// after a code was deleted or restored elsewhere.
import { useCodeList } from '../code-list/code-list-state'
import type { LiveCode } from '../records/live-code'
import { takeLiveCodeListDirty } from '@/shared/nav/main-tab'

export interface MyCodesListOptions {
  /** a page of codes has arrived (the thumbnails start from here) */
  onPage?: (codes: LiveCode[]) => void
}

export function useMyCodesList(options: MyCodesListOptions = {}) {
  const list = useCodeList({ scope: 'mine', onPage: options.onPage, takeChanged: takeLiveCodeListDirty })
  return { ...list, loadMyCodes: list.loadCodes }
}

export type MyCodesList = ReturnType<typeof useMyCodesList>
