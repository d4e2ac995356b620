// Names of the app's own entries in key-value storage. The session keys and the device-id key are
// chosen here once; changing one signs every installed app out (or makes it register again).

/** The access token, as plain text exactly as the server sent it. */
export const tokenStorageKey = 'lq_access_token_v1'

/** The signed-in user's record, as JSON text. */
export const userStorageKey = 'lq_user_info_v1'

/** The server-assigned device id, a whole number above 0 as decimal text. */
export const deviceIdStorageKey = 'lq_device_id_v1'

/** "1" once the user agreed to the privacy terms; any non-empty value counts. */
export const privacyAgreedStorageKey = 'lq_app_privacy_agreed_v1'

/** The version tag of the app version whose device activation last stored an id. */
export const deviceActivateVersionStorageKey = 'lq_device_activate_app_ver'

/** "1" once the contacts deck's swipe hint was dismissed; it never shows again. */
export const networkSwipeHintStorageKey = 'lq_network_swipe_hint_dismissed_v1'
