// The content check lives with publishing, which signs in through this feature; the profile pages
// hand it in rather than this feature importing it back.
/** Answers whether the text may be saved; shows the refusal itself. */
export type TextScreen = (text: unknown, label?: string) => Promise<boolean>
