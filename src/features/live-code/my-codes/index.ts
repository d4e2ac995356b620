// The list of my codes: its state and type tabs; its rows, pictures and sheet are the code lists'
// (../code-list).
export { myCodeTypeTabs } from './my-code-tabs'
export { useMyCodesList } from './my-codes-state'
