// The service's web pages inside the app: their containers and the parameters they read.
// The only way in from outside this folder.
export { decorateH5Url } from './h5-url'
export { openExternalLink, openH5Webview, openWelfareWebview } from './web-links'
