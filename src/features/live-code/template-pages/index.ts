// The message the service's template pages post when they created or changed a code.
export { readTemplateCodeMessage, type TemplateCodeMessage } from './template-messages'
