// Texts people type: control characters and the bidirectional overrides that could
// disguise a name are taken out before a text is checked and kept.

// C0 controls, DEL, and the embeddings, overrides and isolates U+202A–U+202E, U+2066–U+2069.
const UNSAFE = /[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]/g
const UNSAFE_BUT_BREAKS = /[\u0000-\u0009\u000b-\u001f\u007f\u202a-\u202e\u2066-\u2069]/g

/** A one-line text (a name): every unsafe character removed. */
export const cleanLine = (text: string) => text.replace(UNSAFE, '')

/** A text of several lines (feedback, an appraisal): line breaks kept as "\n", other unsafe characters removed. */
export const cleanLines = (text: string) => text.replace(/\r\n?/g, '\n').replace(UNSAFE_BUT_BREAKS, '')
