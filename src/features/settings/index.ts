// The settings page and the recommendation preferences.
// The only way in from outside this folder.
export { aiIntervalOptions, openFeedback, useSettings } from './use-settings'
export { PREFERENCE_SETTLE_MS } from './preference-writer'
export { normalizeUserPreferences, updateUserPreferences, type UserPreferences } from './preferences'
