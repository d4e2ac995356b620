// The older import path of the fake API and the page shell, kept for tests not yet moved over.
export { answer, fakeApi, held, type ApiCall as Call, type Held, type Route } from './fake-api'
export { openPage, settle, signInAs, type Opened } from './page-shell'
