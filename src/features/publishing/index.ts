// Publishing: the publish gate, the sensitive-word check and the way into the wizard.
// The only way in from outside this folder.
export { goPublish } from './go-publish'
export { checkSensitiveWords } from './sensitive-words'
