import { HttpError } from './http_util';

// Never stored: C0 and C1 controls (NUL, tab, line breaks, ...), the bidirectional embeddings,
// overrides and isolates that reorder how a text is shown (a right-to-left override turns
// "exe.txt" into "txt.exe" on screen), and lone surrogates (a JSON "\ud800" escape): they have no
// UTF-8 form, so the database would keep U+FFFD instead of what was sent. The plain direction marks
// reorder nothing and are kept.
const REFUSED = /[\p{Cc}\p{Cs}\u202A-\u202E\u2066-\u2069]/u;

export function hasRefusedCharacters(value: string): boolean {
  return REFUSED.test(value);
}

// What draws nothing: white space, characters meant to be invisible (zero-width space, Hangul
// fillers, ...) and the blank Braille pattern that is often used to fake an empty name.
const DRAWS_NOTHING = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\u2800]/gu;

/** True for a text with no UTF-8 form (half of a surrogate pair on its own). */
export function hasLoneSurrogate(value: string): boolean {
  return /\p{Cs}/u.test(value);
}

/** True when the text would show as empty. */
export function isBlank(value: string): boolean {
  return value.replace(DRAWS_NOTHING, '') === '';
}

/** Why a text to be stored is refused, or undefined when it is taken (as sent, not trimmed). */
export function textProblem(value: string): string | undefined {
  if (hasRefusedCharacters(value)) return 'Недопустимые символы';
  if (isBlank(value)) return 'Заполните поле';
  return undefined;
}

/** 422 naming every refused field; fields given as undefined are optional and absent. */
export function checkTexts(fields: Record<string, string | undefined>): void {
  const errors: Record<string, string[]> = {};
  for (const [name, value] of Object.entries(fields)) {
    const problem = value === undefined ? undefined : textProblem(value);
    if (problem) errors[name] = [problem];
  }
  if (Object.keys(errors).length > 0)
    throw new HttpError(422, 'Проверьте введённые данные', errors);
}
