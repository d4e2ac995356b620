// Editing a code's content inside the creation home.
export { NAME_MAX, useEditContent, type EmbeddedHome } from './use-edit-content'
