// Rules for the texts people type: names, reviews, descriptions, reports.

// Control characters hide in a text, and direction overrides make one name look like another
// in a list ("\u202eAdmin\u202c"). Multi-line texts keep tabs and line breaks.
const HIDDEN_IN_LINE = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/u;
const HIDDEN_IN_TEXT = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/u;

/** The length as people count it: an emoji is one character, not two UTF-16 units. */
export function characterCount(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) i += 1;
    count += 1;
  }
  return count;
}

/** Whether a one-line text (a name, a phone number) holds a control or direction character. */
export function hidesInLine(text: string): boolean {
  return HIDDEN_IN_LINE.test(text);
}

/** Whether a multi-line text holds a control or direction character other than tabs and line breaks. */
export function hidesInText(text: string): boolean {
  return HIDDEN_IN_TEXT.test(text);
}

/** The refusal of a text that holds such a character. */
export const hiddenCharacters = (what: string): string => `The ${what} may not contain control or text direction characters`;
