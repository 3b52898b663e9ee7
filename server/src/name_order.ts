// Russian alphabetical order for product names, as a key stored beside each name: the database sorts
// the keys by their bytes and an index on them serves the sort.
//
// Each character of the name becomes a class mark and a base letter, in this class order: spaces,
// punctuation and symbols, digits, Cyrillic (А–Я, Ё beside Е), Latin, anything else. Case is ignored
// and so are accents, except that after equal letters the plain one comes first ("Елка" before
// "Ёлка"), then the product id. UTF-8 keeps code point order in bytes and no character's bytes are
// the start of another's, so comparing keys byte by byte compares them class by class, letter by
// letter.

const RUSSIAN = 'абвгдежзийклмнопрстуфхцчшщъыьэюя';
// marks, in the order their classes sort; the end of the letters sorts before all of them
const END = '!';
const SPACE = '"';
const SYMBOL = '#';
const DIGIT = '0';
const CYRILLIC = 'c';
const LATIN = 'l';
const OTHER = 'x';

// ASCII punctuation and symbols in the order Russian collation gives them; others follow by code point
const SYMBOL_ORDER = '_-,;:!?.\'"()[]{}@*/\\&#%`^+<=>|~$';

const COMBINING = /\p{M}/gu;
const IS_MARK = /^\p{M}$/u;
const IS_SPACE = /\s/u;
const IS_DIGIT = /\p{Nd}/u;
const IS_LETTER = /\p{L}/u;
const IS_CYRILLIC = /\p{Script=Cyrillic}/u;
const IS_LATIN = /\p{Script=Latin}/u;

/** The base letter and whether the character carried more than it (an accent, the dots of ё). */
function baseOf(char: string): [string, boolean] {
  if (char === 'ё') return ['е', true];
  // й is a letter of its own in Russian, not an и with a mark
  if (RUSSIAN.includes(char)) return [char, false];
  const base = char.normalize('NFD').replace(COMBINING, '');
  return base.length > 0 && base !== char ? [base, true] : [char, false];
}

export function nameSortKey(name: string): string {
  let primary = '';
  let secondary = '';
  for (const char of name.normalize('NFC').toLocaleLowerCase('ru-RU')) {
    // a mark left over after composing (no precomposed letter exists) counts as nothing
    if (IS_MARK.test(char)) continue;
    if (IS_SPACE.test(char)) {
      primary += SPACE;
      secondary += '0';
      continue;
    }
    const [base, marked] = baseOf(char);
    const mark = IS_DIGIT.test(char)
      ? DIGIT
      : !IS_LETTER.test(char)
        ? SYMBOL
        : IS_CYRILLIC.test(char)
          ? CYRILLIC
          : IS_LATIN.test(char)
            ? LATIN
            : OTHER;
    const order = mark === SYMBOL ? SYMBOL_ORDER.indexOf(char) : -1;
    // listed symbols weigh "!" onwards, below every other symbol (all past ASCII)
    primary += mark + (order >= 0 ? String.fromCharCode(0x21 + order) : base);
    secondary += marked ? '1' : '0';
  }
  return primary + END + secondary;
}
