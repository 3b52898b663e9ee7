// One visible address, one account: every address is brought to one form before it is stored or
// looked up, and addresses that could pass for another are refused at registration.
import { hasLoneSurrogate } from './texts';

/**
 * NFKC (fullwidth and compatibility letters become plain ones, composed and decomposed accents
 * meet), trimmed, case-folded. Upper- then lower-casing folds what lower-casing alone leaves apart
 * ("ß" and "ss", final and medial sigma); NFKC again puts the folded text back in composed form.
 * A domain written with its root dot ("example.com.") is the same domain.
 */
export function normaliseEmail(raw: string): string {
  return raw
    .normalize('NFKC')
    .trim()
    .toUpperCase()
    .toLowerCase()
    .normalize('NFKC')
    .replace(/\.+$/u, '');
}

/** The form addresses were stored in before they were normalised: only trimmed and lower-cased. */
export function legacyEmailForm(raw: string): string {
  return raw.trim().toLowerCase();
}

export const EMAIL_MAX_LENGTH = 254;

// Controls, format characters (zero-width space and joiners, soft hyphen, bidi controls, BOM) and
// other characters that draw nothing (variation selectors, Hangul fillers).
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\p{Zl}\p{Zp}]/u;
const SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/u;
const NEUTRAL = /[\p{Script=Common}\p{Script=Inherited}]/u;
const SCRIPTS: [string, RegExp][] = [
  'Latin',
  'Cyrillic',
  'Greek',
  'Armenian',
  'Georgian',
  'Hebrew',
  'Arabic',
  'Devanagari',
  'Thai',
  'Han',
  'Hiragana',
  'Katakana',
  'Hangul',
  'Bopomofo',
].map((name) => [name, new RegExp(`\\p{Script=${name}}`, 'u')]);
// The mixes that are ordinary writing (Japanese, Chinese with Bopomofo, Korean), as in UTS #39.
const ALLOWED_MIXES = [
  ['Latin', 'Han', 'Hiragana', 'Katakana'],
  ['Latin', 'Han', 'Bopomofo'],
  ['Latin', 'Han', 'Hangul'],
];

function scriptOf(char: string): string | undefined {
  if (NEUTRAL.test(char)) return undefined;
  return SCRIPTS.find(([, re]) => re.test(char))?.[0] ?? 'other';
}

/** True when one label mixes letters of two scripts, such as a Cyrillic "а" among Latin letters. */
function mixesScripts(label: string): boolean {
  const scripts = new Set<string>();
  for (const char of label) {
    const script = scriptOf(char);
    if (script) scripts.add(script);
  }
  if (scripts.size <= 1) return false;
  return !ALLOWED_MIXES.some((mix) => [...scripts].every((s) => mix.includes(s)));
}

/** Why a normalised address cannot be registered, or undefined. */
export function emailProblem(email: string): string | undefined {
  // a lone surrogate has no UTF-8 form: the stored address would differ from the one sent
  if (hasLoneSurrogate(email)) return 'Недопустимые символы';
  if (INVISIBLE.test(email)) return 'Адрес содержит невидимые символы';
  if (email.length > EMAIL_MAX_LENGTH || !SHAPE.test(email)) return 'Введите корректный email';
  if (email.split(/[@.]/).some(mixesScripts)) return 'Адрес смешивает буквы разных алфавитов';
  return undefined;
}
