// The demo shop's assortment: categories in shelf order, makers, and model lines with their variants.

/** A characteristic value written into the JSON text exactly as given (keeps 2.0 as 2.0). */
export interface RawNumber {
  /**
   * Decimal text, dot-separated, such as '1.62' or '0.40'. A JavaScript number cannot hold the
   * trailing zero: 2.0 serialises as 2 and 0.40 as 0.4, which is why the digits travel as a
   * string. Because the text goes into JSON without quotes, it has to be a valid JSON number.
   * '1,62' or '.5' would spoil the document around it, and neither this type nor num() checks for
   * that.
   */
  raw: string;
}
/**
 * The four shapes can be told apart at run time with typeof, since RawNumber is the one member
 * that is an object and null is not in the union. In the data below, whole numbers are plain
 * numbers (5000), flags are plain booleans, and fractions go through num() even when they have no
 * trailing zero to lose, as with num('4.4'). Giving a fraction as a bare number would compile, but
 * its written form would then be chosen by the serialiser.
 */
export type SpecValue = string | number | boolean | RawNumber;
/**
 * A key and its value, kept as a pair in a list because the order matters. A plain object would
 * move integer-like keys to the front in ascending order. The cable kit lists 'Состав', '10', '2',
 * and an object built from it would enumerate '2', '10', 'Состав'. Pairs also let the same key
 * turn up twice when a line's entries are joined with a variant's, so code that joins them has to
 * settle which one counts.
 */
export type SpecEntry = [string, SpecValue];

/**
 * Wraps the text without parsing, rounding or checking it, so num('3.0') is { raw: '3.0' }. The
 * argument is a string on purpose: with a numeric parameter the call num(3.0) would already have
 * lost its zero before the function ran.
 */
export const num = (raw: string): RawNumber => ({ raw });

/**
 * One entry of CATEGORIES. It holds nothing about its own position, yet position counts: the
 * tile's colour and picture follow from the index in that list. Inserting an entry in the middle
 * therefore shifts the look of each category after it, while adding one at the end leaves the
 * others as they are. The category's products are held apart from it, in LINES, and are joined to
 * it by slug.
 */
export interface CategorySeed {
  /**
   * The join key to LINES: 'smart-watches' here is the 'smart-watches' key there. LINES is a
   * Record<string, ...>, so the compiler does not notice a slug that is misspelled or renamed on
   * one side. The slug need not follow the display name, as 'peripherals' is shown as 'Клавиатуры'
   * and 'smart-watches' as 'Гаджеты', so a new title can be given without touching the slug.
   */
  slug: string;
  /**
   * Title of the whole category in Russian, usually a plural such as 'Ноутбуки'. It is separate
   * from noun, which names a single product, and the two can use different words: the category
   * 'Компьютеры' has the noun 'Системный блок'.
   */
  name: string;
  /**
   * Icon name, from a different vocabulary than art. Smartphones use icon 'cellphone' but art
   * 'phone', and monitors use icon 'monitor' but art 'screen', so a value cannot be copied from
   * one field to the other. The icon belongs to the category as a whole, and a model line has no
   * field to override it, whereas it can replace art.
   */
  icon: string;
  /**
   * The word for one product of the category, such as 'Ноутбук' or 'Планшет'. Model texts in
   * categories with such a word leave it out: laptops hold 'IdeaPad Slim 3 15IRH8', not 'Ноутбук
   * IdeaPad Slim 3 15IRH8'. The headphones line 'проводные вкладыши с микрофоном' even starts in
   * lower case, as it reads on from 'Наушники'. Changing a noun therefore means rereading the
   * model texts of that category, or the word may be doubled or lost.
   */
  noun: string;
  /** Picture kind of the category's products unless a line names its own. */
  art: string;
}

// The app colours and draws a category tile by its place in this list (rows of 14, then again from
// the first row), so each category stands where its row's icon shows its kind: 0 computer,
// 1 smartphone, 2 tv, 3 headphones, 4 camera, 5 gamepad, 6 keyboard, 7 mouse, 8 printer, 9 router,
// 10 storage, 11 tablet, 12 chip, 13 plug; 14 computer, 15 smartphone, 16 tv, 17 headphones.
export const CATEGORIES: CategorySeed[] = [
  { slug: 'laptops', name: 'Ноутбуки', icon: 'laptop', noun: 'Ноутбук', art: 'laptop' },
  { slug: 'smartphones', name: 'Смартфоны', icon: 'cellphone', noun: 'Смартфон', art: 'phone' },
  { slug: 'tv', name: 'Телевизоры', icon: 'television', noun: 'Телевизор', art: 'tv' },
  { slug: 'headphones', name: 'Наушники', icon: 'headphones', noun: 'Наушники', art: 'earbuds' },
  { slug: 'cameras', name: 'Фото и видео', icon: 'camera', noun: '', art: 'camera' },
  { slug: 'consoles', name: 'Игровые консоли', icon: 'gamepad-variant', noun: '', art: 'console' },
  { slug: 'peripherals', name: 'Клавиатуры', icon: 'keyboard', noun: '', art: 'keyboard' },
  { slug: 'mice', name: 'Мыши', icon: 'mouse', noun: '', art: 'mouse' },
  { slug: 'printers', name: 'Принтеры и МФУ', icon: 'printer', noun: '', art: 'printer' },
  {
    slug: 'networking',
    name: 'Сетевое оборудование',
    icon: 'router-wireless',
    noun: '',
    art: 'router',
  },
  { slug: 'storage', name: 'Накопители', icon: 'harddisk', noun: '', art: 'ssd' },
  { slug: 'tablets', name: 'Планшеты', icon: 'tablet', noun: 'Планшет', art: 'tablet' },
  { slug: 'components', name: 'Комплектующие', icon: 'chip', noun: '', art: 'cpu' },
  {
    slug: 'accessories',
    name: 'Зарядки и аксессуары',
    icon: 'power-plug',
    noun: '',
    art: 'charger',
  },
  {
    slug: 'computers',
    name: 'Компьютеры',
    icon: 'desktop-tower',
    noun: 'Системный блок',
    art: 'tower',
  },
  { slug: 'smart-watches', name: 'Гаджеты', icon: 'watch', noun: '', art: 'watch' },
  { slug: 'monitors', name: 'Мониторы', icon: 'monitor', noun: 'Монитор', art: 'screen' },
  { slug: 'audio', name: 'Акустика', icon: 'speaker', noun: '', art: 'speaker' },
];

/**
 * The makers that a model line can point to through its brand slug. ModelLine.brand is typed as a
 * plain string, so a slug absent from this list still compiles, and an entry has to be added here
 * before a line uses it. Each maker listed has at least one line below, so removing an entry
 * leaves lines that refer to nothing. The slug is the lower-case form, and the name keeps the
 * maker's own spelling, as in 'tp-link' and 'TP-Link'.
 */
export const BRANDS: { slug: string; name: string }[] = [
  { slug: 'samsung', name: 'Samsung' },
  { slug: 'apple', name: 'Apple' },
  { slug: 'xiaomi', name: 'Xiaomi' },
  { slug: 'lenovo', name: 'Lenovo' },
  { slug: 'asus', name: 'ASUS' },
  { slug: 'hp', name: 'HP' },
  { slug: 'acer', name: 'Acer' },
  { slug: 'sony', name: 'Sony' },
  { slug: 'lg', name: 'LG' },
  { slug: 'jbl', name: 'JBL' },
  { slug: 'huawei', name: 'Huawei' },
  { slug: 'logitech', name: 'Logitech' },
  { slug: 'tp-link', name: 'TP-Link' },
  { slug: 'canon', name: 'Canon' },
  { slug: 'kingston', name: 'Kingston' },
  { slug: 'dell', name: 'Dell' },
  { slug: 'honor', name: 'Honor' },
  { slug: 'epson', name: 'Epson' },
  { slug: 'nintendo', name: 'Nintendo' },
  { slug: 'microsoft', name: 'Microsoft' },
];

/**
 * One version of a model line, stated as a difference from it: what to add to the name, how far
 * the price moves, and which characteristics change. Whatever a variant does not mention stays as
 * the line gives it. In 'Vivobook 15 X1504VA' the ' 16 ГБ' variant names just the memory, so the
 * screen, processor, SSD and the rest are those of the line. The helpers mem, colour and tvSize
 * build whole variants, and others are written out by hand.
 */
export interface Variant {
  /**
   * Text that continues the model name, carrying its own separator: a space before a size (' 512
   * ГБ', ' 45 мм') or a comma and a space before a colour (', синий'). 'Redmi Note 13' with '
   * 8/256 ГБ' reads 'Redmi Note 13 8/256 ГБ'. Without the leading character the two parts would
   * run together, as in 'Redmi Note 138/256 ГБ'. Within one line the suffixes differ, and they are
   * what tells its versions apart by name.
   */
  suffix: string;
  /**
   * Price difference from the line's price, not a price of its own, and it may be negative. For
   * 'Crystal UHD CU7100' at 4499 the 43" variant has -900, which gives 3599, and the 55" one has
   * 900, which gives 5399. Each variants list below holds at least one entry with delta 0, so the
   * line's price is the price of a real version. If the line's price is edited, all its versions
   * move by the same amount.
   */
  delta: number;
  /**
   * The characteristics that differ from the line's, and no others. A key has to be spelled
   * exactly as in the line, unit included: the Aspire 3 variant uses 'SSD, ГБ' with the number
   * 512, because laptop() stores that key as a number. 'SSD' or '512 ГБ' would be another
   * characteristic or another type. Where a line has no such key, the entry adds one, as 'Цвет'
   * does for the WH-1000XM5. Left out, the variant has the line's specs.
   */
  specs?: SpecEntry[];
}

/**
 * A model with all its versions. specs has three forms that must be kept apart: a list of entries,
 * null, and the text 'empty-array', which stands for []. That text is truthy and has a length, so
 * code should compare with it before treating specs as a list. Null is used by the thermal paste
 * and the iPhone glass, 'empty-array' by the Zelda game and the laptop stand. These four carry
 * decoderSample, as do the cable kit and the USB-C hub, whose keys include bare integers.
 */
export interface ModelLine {
  /**
   * A slug from BRANDS, or null when the product has no maker in that list. Null does not mean
   * that the name is free of makers: the Intel and AMD processors have brand null and carry the
   * maker's name in model. The field is required, so a line without a maker has to say so with
   * null and cannot just leave it out.
   */
  brand: string | null;
  /**
   * The name without the maker, and without the category's noun where the category has one. Where
   * products in a category differ in kind, the text itself starts with the kind: cameras hold
   * 'Фотоаппарат EOS R50 Kit 18-45mm' next to 'Объектив RF 50mm F1.8 STM'. A capacity belongs here
   * when the line comes in one size ('SSD 990 PRO M.2 1 ТБ') and in the suffixes when there are
   * several ('SSD NV2 M.2 NVMe' with ' 500 ГБ', ' 1 ТБ', ' 2 ТБ').
   */
  model: string;
  /**
   * Base price, to which a variant's delta is applied. It belongs to the version with delta 0,
   * which need not be the cheapest or the first listed: 'SSD A400 2.5" SATA' has 299 for 480 ГБ,
   * while its first variant, 240 ГБ, comes to 299 - 90 = 209. Prices and deltas are whole numbers
   * throughout the data. A negative delta must stay smaller than the price, which nothing here
   * checks.
   */
  price: number;
  /**
   * A product card shows the first three values as they are, so they are texts a shopper reads
   * ("6.1\"", "8/128 ГБ"); numbers, reals and booleans follow them.
   */
  specs: SpecEntry[] | null | 'empty-array';
  /**
   * Set on the few products kept for the app's decoders: no specs (`null`, `[]`), or integer-like
   * keys and bare numbers among the first three values.
   */
  decoderSample?: true;
  /** Picture kind when it differs from the category's. */
  art?: string;
  /**
   * The full list of versions, the base one included, and not just the extras beside it. 'iPad
   * 10.9 Wi-Fi' therefore lists ' 64 ГБ' with delta 0 as well as ' 256 ГБ' with 1800; dropping the
   * first would drop the 4999 version. Left out, the line is a single product described by its own
   * model, price and specs. No line gives an empty list, so absence is the way to say that there
   * are no versions.
   */
  variants?: Variant[];
  /**
   * Left out for most products, and 0 wherever it is given below, for goods such as cables, cases
   * and paper. Zero and absent are thus two different statements. Code that fills in a default has
   * to test for undefined, for example with ??, because || would treat the explicit 0 as missing
   * and replace it.
   */
  warranty?: number;
  /**
   * Kept as a string, so its digits can be passed on as written. The type tells an absent field
   * from an explicit null, and the data uses neither null nor a number: the office paper gives
   * '2.5' and the other lines leave the field out. It is independent of the weight entries in
   * specs ('Вес, кг', 'Вес, г'), which are shown as characteristics, so a line can have one
   * without the other.
   */
  weight?: string | null;
}

/**
 * Builds the suffix and the memory entry from the same two numbers, so the name and the
 * characteristic cannot disagree. On 'Galaxy A55' at 4599, mem(8, 256, 600) gives the suffix '
 * 8/256 ГБ', the entry 'Память' = '8/256 ГБ' and a price of 4599 + 600 = 5199. The key is the one
 * phone() writes, which lets the entry stand for the line's value. rom is always labelled in ГБ
 * and never turned into ТБ: mem(8, 1024, 5000) reads ' 8/1024 ГБ'.
 */
const mem = (ram: number, rom: number, delta: number): Variant => ({
  suffix: ` ${ram}/${rom} ГБ`,
  delta,
  specs: [['Память', `${ram}/${rom} ГБ`]],
});

/**
 * Takes the colour capitalised, since the specs show it that way, and lowers it for the name.
 * colour('Чёрный', 50) gives the suffix ', чёрный', delta 50 and 'Цвет' = 'Чёрный', so the black
 * DualSense costs 899 + 50 = 949. On a phone the entry stands against the 'Чёрный' that phone()
 * writes, while on headphones, mice or speakers it is the sole source of 'Цвет'. The laptop
 * colours are written by hand without specs, so they show up in the name alone.
 */
const colour = (name: string, delta = 0): Variant => ({
  suffix: `, ${name.toLowerCase()}`,
  delta,
  specs: [['Цвет', name]],
});

/** Screen size as a card shows it: 6.1", 16" (no trailing .0). */
const inches = (size: string) => `${Number(size)}"`;

/**
 * Specs of a phone, with the three texts for the card first: screen, memory, processor. memory is
 * the last parameter because it has a default, although it is the second entry. That default is a
 * placeholder for lines whose variants come from mem(): 'Galaxy A15' starts from '8/128 ГБ' here,
 * but its versions state 4/128 and 6/128. A phone without mem() variants has to pass its own value
 * if it differs, as 'Magic6 Pro' does with '12/512 ГБ'. 'Цвет' is fixed at 'Чёрный' and is changed
 * by colour().
 */
const phone = (
  screen: string,
  cpu: string,
  camera: number,
  battery: number,
  nfc: boolean,
  memory = '8/128 ГБ',
): SpecEntry[] => [
  ['Экран', inches(screen)],
  ['Память', memory],
  ['Процессор', cpu],
  ['Основная камера, Мп', camera],
  ['Аккумулятор, мА·ч', battery],
  ['NFC', nfc],
  ['Цвет', 'Чёрный'],
];

/**
 * Specs of a laptop. The same kind of figure is stored in different ways by position: ram is third
 * and seen on the card, so it becomes text ('16 ГБ'), while ssd comes fourth and stays a number
 * with its unit in the key. A terabyte is passed as 1024. Screen and weight are both strings but
 * are treated differently: '16.0' is shown as 16", whereas a weight keeps its digits through
 * num(). os comes last so that the default serves all but the MacBooks, which pass 'macOS'.
 */
const laptop = (
  screen: string,
  cpu: string,
  ram: number,
  ssd: number,
  gpu: string,
  weight: string,
  os = 'Windows 11 Home',
): SpecEntry[] => [
  ['Экран', inches(screen)],
  ['Процессор', cpu],
  ['Оперативная память', `${ram} ГБ`],
  ['SSD, ГБ', ssd],
  ['Видеокарта', gpu],
  ['Вес, кг', num(weight)],
  ['Операционная система', os],
];

/**
 * The one changed entry for a laptop variant with more memory. It takes the finished text with its
 * unit, ram('16 ГБ'), unlike the number that laptop() takes, and the result has to look like what
 * laptop() builds from that number. The suffix and delta are written beside it by hand, so they
 * must be kept in step: on '250 G10' the variant says ' 16 ГБ' and 650, giving 4899 + 650 = 5549.
 * Inside laptop() and mem() the name ram means their own parameter, not this helper.
 */
const ram = (gb: string): SpecEntry[] => [['Оперативная память', gb]];

/**
 * Specs of a television: three texts for the card, then the diagonal in centimetres as a number
 * and a flag. cm is passed in, not worked out from size, because makers round differently: 50" is
 * 125 for the Samsung line and 127 for the LG one. Resolution and 'Smart TV' are fixed, so a set
 * without 4K would need its own list. Further entries are appended after the spread, as with 'Тип
 * экрана' = 'OLED', which keeps the first three in place.
 */
const tv = (size: number, cm: number, hz: number): SpecEntry[] => [
  ['Диагональ', `${size}"`],
  ['Разрешение', '4K UHD, 3840×2160'],
  ['Частота', `${hz} Гц`],
  ['Диагональ, см', cm],
  ['Smart TV', true],
];

/**
 * Changes both diagonal entries together, since a variant that replaced just the text would leave
 * the centimetres of another size. On 'TV A Pro' at 3899, tvSize(43, 108, -1000) gives the suffix
 * ' 43"', the values '43"' and 108, and a price of 2899. The version with delta 0 repeats the
 * numbers given to tv(), here 55 and 138, so both calls must be edited together. Refresh rate and
 * panel type are not touched and stay those of the line.
 */
const tvSize = (size: number, cm: number, delta: number): Variant => ({
  suffix: ` ${size}"`,
  delta,
  specs: [
    ['Диагональ', `${size}"`],
    ['Диагональ, см', cm],
  ],
});

/**
 * The two case entries for a watch variant, one as text for the card and one as a number, both
 * from the same value: watchSize(45) gives '45 мм' and 45. It returns entries, not a whole Variant
 * as tvSize does, so the suffix and delta are written at the line. For 'Умные часы Watch Series 9'
 * these are ' 45 мм' and 450, a price of 4899 + 450 = 5349. The base size is written out in the
 * line's specs under the same two keys.
 */
const watchSize = (mm: number): SpecEntry[] => [
  ['Корпус', `${mm} мм`],
  ['Размер корпуса, мм', mm],
];

/**
 * Specs of a monitor. Unlike tv(), it takes the size as a string and passes it through inches(),
 * so fractions work and '27' and '27.0' both read 27". The text has to be a number without a unit,
 * because Number('27"') is NaN and would be printed as such. The refresh rate becomes text since
 * it is the third value on the card, while the response time comes last and stays a number.
 * 'MateView GT 34' adds its curved-screen flag after the spread.
 */
const monitor = (
  size: string,
  resolution: string,
  hz: number,
  panel: string,
  responseMs: number,
): SpecEntry[] => [
  ['Диагональ', inches(size)],
  ['Разрешение', resolution],
  ['Частота', `${hz} Гц`],
  ['Матрица', panel],
  ['Время отклика, мс', responseMs],
];

/**
 * The assortment by category slug, in the same order as CATEGORIES. A slug missing here compiles,
 * but looking it up gives undefined despite the declared type. When adding a line, use a brand
 * from BRANDS or null, and put three readable texts first in specs. Many figures are held twice,
 * as text for the card and as a number with the unit in the key: 'Скорость' = '20 стр/мин' and
 * 'Скорость, стр/мин' = 20. Change both, and any variant that replaces either one.
 */
export const LINES: Record<string, ModelLine[]> = {
  laptops: [
    {
      brand: 'lenovo',
      model: 'IdeaPad Slim 3 15IRH8',
      price: 6499,
      specs: laptop('15.6', 'Intel Core i5-13420H', 16, 512, 'Intel UHD Graphics', '1.62'),
      variants: [
        { suffix: ', серый', delta: 0 },
        { suffix: ', синий', delta: 100 },
      ],
    },
    {
      brand: 'lenovo',
      model: 'Legion 5 16IRX9',
      price: 16999,
      specs: laptop('16.0', 'Intel Core i7-14650HX', 16, 1024, 'NVIDIA GeForce RTX 4060', '2.4'),
    },
    {
      brand: 'lenovo',
      model: 'ThinkPad E14 Gen 5',
      price: 9899,
      specs: laptop('14.0', 'AMD Ryzen 5 7530U', 16, 512, 'AMD Radeon Graphics', '1.41'),
    },
    {
      brand: 'asus',
      model: 'Vivobook 15 X1504VA',
      price: 5299,
      specs: laptop('15.6', 'Intel Core i3-1315U', 8, 512, 'Intel UHD Graphics', '1.7'),
      variants: [
        { suffix: ' 8 ГБ', delta: 0 },
        { suffix: ' 16 ГБ', delta: 700, specs: ram('16 ГБ') },
      ],
    },
    {
      brand: 'asus',
      model: 'ROG Strix G16 G614JV',
      price: 18999,
      specs: laptop('16.0', 'Intel Core i7-13650HX', 16, 1024, 'NVIDIA GeForce RTX 4060', '2.5'),
    },
    {
      brand: 'asus',
      model: 'Zenbook 14 OLED UX3405MA',
      price: 13499,
      specs: laptop('14.0', 'Intel Core Ultra 7 155H', 16, 1024, 'Intel Arc Graphics', '1.2'),
    },
    {
      brand: 'hp',
      model: '250 G10',
      price: 4899,
      specs: laptop('15.6', 'Intel Core i5-1335U', 8, 512, 'Intel Iris Xe', '1.74'),
      variants: [
        { suffix: '', delta: 0 },
        { suffix: ' 16 ГБ', delta: 650, specs: ram('16 ГБ') },
      ],
    },
    {
      brand: 'hp',
      model: 'Victus 15-fb1013',
      price: 9799,
      specs: laptop('15.6', 'AMD Ryzen 5 7535HS', 16, 512, 'NVIDIA GeForce RTX 2050', '2.29'),
    },
    {
      brand: 'acer',
      model: 'Aspire 3 A315-59',
      price: 4299,
      specs: laptop('15.6', 'Intel Core i3-1215U', 8, 256, 'Intel UHD Graphics', '1.7'),
      variants: [
        { suffix: ' 256 ГБ', delta: 0 },
        { suffix: ' 512 ГБ', delta: 350, specs: [['SSD, ГБ', 512]] },
      ],
    },
    {
      brand: 'acer',
      model: 'Nitro V 15 ANV15-51',
      price: 10499,
      specs: laptop('15.6', 'Intel Core i5-13420H', 16, 512, 'NVIDIA GeForce RTX 4050', '2.1'),
    },
    {
      brand: 'apple',
      model: 'MacBook Air 13 M2',
      price: 11999,
      specs: laptop('13.6', 'Apple M2', 8, 256, 'Apple M2 8-core GPU', '1.24', 'macOS'),
      variants: [
        { suffix: ', полночь', delta: 0 },
        { suffix: ', серебристый', delta: 0 },
      ],
    },
    {
      brand: 'apple',
      model: 'MacBook Pro 14 M3',
      price: 21999,
      specs: laptop('14.2', 'Apple M3', 8, 512, 'Apple M3 10-core GPU', '1.55', 'macOS'),
    },
    {
      brand: 'dell',
      model: 'Inspiron 15 3520',
      price: 5799,
      specs: laptop('15.6', 'Intel Core i5-1235U', 8, 512, 'Intel Iris Xe', '1.65'),
    },
    {
      brand: 'huawei',
      model: 'MateBook D 16',
      price: 8499,
      specs: laptop('16.0', 'Intel Core i5-12450H', 16, 512, 'Intel UHD Graphics', '1.7'),
    },
  ],
  smartphones: [
    {
      brand: 'samsung',
      model: 'Galaxy A55',
      price: 4599,
      specs: phone('6.6', 'Exynos 1480', 50, 5000, true),
      variants: [mem(8, 128, 0), mem(8, 256, 600)],
    },
    {
      brand: 'samsung',
      model: 'Galaxy S24',
      price: 10499,
      specs: phone('6.2', 'Exynos 2400', 50, 4000, true),
      variants: [mem(8, 128, 0), mem(8, 256, 900), mem(8, 512, 2200)],
    },
    {
      brand: 'samsung',
      model: 'Galaxy A15',
      price: 1899,
      specs: phone('6.5', 'Helio G99', 50, 5000, false),
      variants: [mem(4, 128, 0), mem(6, 128, 250)],
    },
    {
      brand: 'apple',
      model: 'iPhone 15',
      price: 11299,
      specs: phone('6.1', 'A16 Bionic', 48, 3349, true),
      variants: [mem(6, 128, 0), mem(6, 256, 1500)],
    },
    {
      brand: 'apple',
      model: 'iPhone 15 Pro Max',
      price: 16999,
      specs: phone('6.7', 'A17 Pro', 48, 4441, true),
      variants: [mem(8, 256, 0), mem(8, 512, 2500), mem(8, 1024, 5000)],
    },
    {
      brand: 'apple',
      model: 'iPhone 13',
      price: 7299,
      specs: phone('6.1', 'A15 Bionic', 12, 3240, true),
      variants: [mem(4, 128, 0)],
    },
    {
      brand: 'xiaomi',
      model: 'Redmi Note 13',
      price: 2399,
      specs: phone('6.67', 'Snapdragon 685', 108, 5000, true),
      variants: [mem(6, 128, 0), mem(8, 256, 400)],
    },
    {
      brand: 'xiaomi',
      model: '14T Pro',
      price: 8999,
      specs: phone('6.67', 'Dimensity 9300+', 50, 5000, true),
      variants: [mem(12, 256, 0), mem(12, 512, 800)],
    },
    {
      brand: 'xiaomi',
      model: 'Redmi 13C',
      price: 1299,
      specs: phone('6.74', 'Helio G85', 50, 5000, false),
      variants: [mem(4, 128, 0), mem(8, 256, 300)],
    },
    {
      brand: 'honor',
      model: 'X8b',
      price: 2199,
      specs: phone('6.7', 'Snapdragon 680', 108, 4500, true),
      variants: [mem(8, 128, 0), mem(8, 256, 350)],
    },
    {
      brand: 'honor',
      model: 'Magic6 Pro',
      price: 12499,
      specs: phone('6.8', 'Snapdragon 8 Gen 3', 50, 5600, true, '12/512 ГБ'),
    },
    {
      brand: 'huawei',
      model: 'nova 12i',
      price: 2499,
      specs: phone('6.7', 'Snapdragon 680', 108, 5000, true),
      variants: [colour('Чёрный'), colour('Зелёный')],
    },
    {
      brand: 'huawei',
      model: 'Pura 70',
      price: 9999,
      specs: phone('6.6', 'Kirin 9010', 50, 4900, true, '12/256 ГБ'),
    },
  ],
  tv: [
    {
      brand: 'samsung',
      model: 'Crystal UHD CU7100',
      price: 4499,
      specs: tv(50, 125, 60),
      variants: [tvSize(43, 108, -900), tvSize(50, 125, 0), tvSize(55, 138, 900)],
    },
    {
      brand: 'lg',
      model: 'OLED evo C3',
      price: 15999,
      specs: [...tv(55, 139, 120), ['Тип экрана', 'OLED']],
      variants: [tvSize(55, 139, 0), tvSize(65, 164, 6000)],
    },
    { brand: 'lg', model: 'UR78 UHD', price: 4999, specs: tv(50, 127, 60) },
    {
      brand: 'xiaomi',
      model: 'TV A Pro',
      price: 3899,
      specs: [...tv(55, 138, 60), ['Тип экрана', 'QLED']],
      variants: [tvSize(43, 108, -1000), tvSize(55, 138, 0)],
    },
    { brand: 'sony', model: 'Bravia KD-55X75WL', price: 7999, specs: tv(55, 139, 60) },
    { brand: 'huawei', model: 'Vision S', price: 5999, specs: tv(65, 164, 120) },
  ],
  headphones: [
    {
      brand: 'apple',
      model: 'AirPods Pro 2 USB-C',
      price: 2999,
      specs: [
        ['Тип', 'TWS'],
        ['Подключение', 'Bluetooth 5.3'],
        ['Время работы', '6 ч'],
        ['Шумоподавление', true],
        ['С кейсом, ч', 30],
      ],
    },
    {
      brand: 'apple',
      model: 'AirPods 3',
      price: 2099,
      specs: [
        ['Тип', 'TWS'],
        ['Подключение', 'Bluetooth 5.0'],
        ['Время работы', '6 ч'],
        ['Шумоподавление', false],
        ['С кейсом, ч', 30],
      ],
    },
    {
      brand: 'sony',
      model: 'WH-1000XM5',
      price: 4199,
      art: 'headphones',
      specs: [
        ['Тип', 'Полноразмерные'],
        ['Подключение', 'Bluetooth 5.2'],
        ['Время работы', '30 ч'],
        ['Шумоподавление', true],
        ['Вес, г', 250],
      ],
      variants: [colour('Чёрный'), colour('Серебристый')],
    },
    {
      brand: 'sony',
      model: 'WF-C700N',
      price: 1299,
      specs: [
        ['Тип', 'TWS'],
        ['Подключение', 'Bluetooth 5.2'],
        ['Время работы', '7.5 ч'],
        ['Шумоподавление', true],
      ],
    },
    {
      brand: 'jbl',
      model: 'Tune 520BT',
      price: 549,
      art: 'headphones',
      specs: [
        ['Тип', 'Накладные'],
        ['Подключение', 'Bluetooth 5.3'],
        ['Время работы', '57 ч'],
        ['Вес, г', 157],
      ],
      variants: [colour('Чёрный'), colour('Синий'), colour('Белый')],
    },
    {
      brand: 'jbl',
      model: 'Wave Buds',
      price: 599,
      specs: [
        ['Тип', 'TWS'],
        ['Подключение', 'Bluetooth 5.2'],
        ['Время работы', '8 ч'],
        ['Шумоподавление', false],
      ],
    },
    {
      brand: 'samsung',
      model: 'Galaxy Buds FE',
      price: 899,
      specs: [
        ['Тип', 'TWS'],
        ['Подключение', 'Bluetooth 5.2'],
        ['Время работы', '6 ч'],
        ['Шумоподавление', true],
      ],
    },
    {
      brand: 'xiaomi',
      model: 'Redmi Buds 5',
      price: 399,
      specs: [
        ['Тип', 'TWS'],
        ['Подключение', 'Bluetooth 5.3'],
        ['Время работы', '10 ч'],
        ['Шумоподавление', true],
      ],
    },
    {
      brand: 'huawei',
      model: 'FreeBuds 5i',
      price: 799,
      specs: [
        ['Тип', 'TWS'],
        ['Подключение', 'Bluetooth 5.2'],
        ['Время работы', '7.5 ч'],
        ['Шумоподавление', true],
      ],
    },
    {
      brand: 'logitech',
      model: 'G435 Lightspeed',
      price: 899,
      art: 'headset',
      specs: [
        ['Тип', 'Игровые'],
        ['Подключение', 'Радио 2.4 ГГц / Bluetooth'],
        ['Время работы', '18 ч'],
        ['Микрофон', true],
        ['Вес, г', 165],
      ],
    },
    {
      brand: null,
      model: 'проводные вкладыши с микрофоном',
      price: 59,
      art: 'earphones',
      specs: [
        ['Тип', 'Вкладыши'],
        ['Подключение', 'Jack 3.5 мм'],
        ['Длина кабеля', '1.2 м'],
        ['Микрофон', true],
      ],
      warranty: 0,
    },
  ],
  cameras: [
    {
      brand: 'canon',
      model: 'Фотоаппарат EOS R50 Kit 18-45mm',
      price: 9499,
      specs: [
        ['Матрица', 'APS-C'],
        ['Разрешение', '24.2 Мп'],
        ['Видео', '4K 30p'],
        ['Wi-Fi', true],
        ['Вес, кг', num('0.375')],
      ],
    },
    {
      brand: 'canon',
      model: 'Фотоаппарат EOS 2000D Kit 18-55mm',
      price: 5299,
      specs: [
        ['Матрица', 'APS-C'],
        ['Разрешение', '24.1 Мп'],
        ['Видео', 'Full HD 30p'],
        ['Wi-Fi', true],
        ['Вес, кг', num('0.475')],
      ],
    },
    {
      brand: 'canon',
      model: 'Объектив RF 50mm F1.8 STM',
      price: 2399,
      art: 'lens',
      specs: [
        ['Фокусное расстояние', '50 мм'],
        ['Диафрагма', 'f/1.8'],
        ['Байонет', 'Canon RF'],
        ['Вес, г', 160],
        ['Стабилизатор', false],
      ],
    },
    {
      brand: 'sony',
      model: 'Фотоаппарат Alpha 6400 Body',
      price: 9999,
      specs: [
        ['Матрица', 'APS-C'],
        ['Разрешение', '24.2 Мп'],
        ['Видео', '4K 30p'],
        ['Wi-Fi', true],
        ['Вес, кг', num('0.403')],
      ],
    },
    {
      brand: 'sony',
      model: 'Видеокамера HDR-CX405',
      price: 2999,
      art: 'camcorder',
      specs: [
        ['Разрешение', '1920×1080'],
        ['Оптический зум', '30x'],
        ['Стабилизатор', 'Оптический SteadyShot'],
        ['Вес, г', 215],
      ],
    },
    {
      brand: 'xiaomi',
      model: 'Камера видеонаблюдения C300',
      price: 399,
      art: 'cctv',
      specs: [
        ['Разрешение', '2304×1296'],
        ['Обзор', '360°'],
        ['Подключение', 'Wi-Fi 2.4 ГГц'],
        ['Ночная съёмка', true],
      ],
    },
    {
      brand: 'tp-link',
      model: 'Камера Tapo C200',
      price: 299,
      art: 'cctv',
      specs: [
        ['Разрешение', '1920×1080'],
        ['Обзор', '360°'],
        ['Подключение', 'Wi-Fi 2.4 ГГц'],
        ['Поворотная', true],
      ],
    },
    {
      brand: 'logitech',
      model: 'Веб-камера C920 HD Pro',
      price: 899,
      art: 'webcam',
      specs: [
        ['Разрешение', '1920×1080'],
        ['Частота кадров', '30 к/с'],
        ['Подключение', 'USB'],
        ['Микрофон', true],
      ],
    },
    {
      brand: null,
      model: 'Штатив напольный 170 см',
      price: 199,
      art: 'tripod',
      specs: [
        ['Высота', 'до 170 см'],
        ['Материал', 'Алюминий'],
        ['Нагрузка', 'до 3 кг'],
        ['Вес, кг', num('1.0')],
      ],
      warranty: 0,
    },
  ],
  consoles: [
    {
      brand: 'sony',
      model: 'Игровая консоль PlayStation 5 Slim',
      price: 6999,
      specs: [
        ['Память', '1 ТБ SSD'],
        ['Разрешение', 'до 4K, 120 Гц'],
        ['Привод', 'Blu-ray'],
        ['Память, ТБ', 1],
        ['Геймпад в комплекте', true],
      ],
      variants: [
        { suffix: '', delta: 0 },
        { suffix: ' Digital Edition', delta: -900, specs: [['Привод', 'Без дисковода']] },
      ],
    },
    {
      brand: 'sony',
      model: 'Геймпад DualSense',
      price: 899,
      art: 'gamepad',
      specs: [
        ['Подключение', 'Bluetooth / USB-C'],
        ['Аккумулятор', 'до 12 ч'],
        ['Совместимость', 'PlayStation 5, ПК'],
        ['Вибрация', true],
      ],
      variants: [colour('Белый'), colour('Чёрный', 50)],
    },
    {
      brand: 'microsoft',
      model: 'Игровая консоль Xbox Series S 512 ГБ',
      price: 3999,
      specs: [
        ['Память', '512 ГБ SSD'],
        ['Разрешение', 'до 1440p, 120 Гц'],
        ['Привод', 'Без дисковода'],
        ['Память, ГБ', 512],
        ['Геймпад в комплекте', true],
      ],
    },
    {
      brand: 'microsoft',
      model: 'Игровая консоль Xbox Series X 1 ТБ',
      price: 6799,
      specs: [
        ['Память', '1 ТБ SSD'],
        ['Разрешение', 'до 4K, 120 Гц'],
        ['Привод', 'Blu-ray'],
        ['Память, ТБ', 1],
        ['Геймпад в комплекте', true],
      ],
    },
    {
      brand: 'microsoft',
      model: 'Геймпад Xbox Wireless Controller',
      price: 749,
      art: 'gamepad',
      specs: [
        ['Подключение', 'Bluetooth / USB-C'],
        ['Питание', '2 × AA'],
        ['Совместимость', 'Xbox, ПК'],
        ['Вибрация', true],
      ],
    },
    {
      brand: 'nintendo',
      model: 'Игровая консоль Switch OLED',
      price: 4299,
      art: 'handheld',
      specs: [
        ['Экран', '7" OLED'],
        ['Память', '64 ГБ'],
        ['Время работы', '4.5–9 ч'],
        ['Диагональ экрана, дюйм', num('7.0')],
      ],
    },
    {
      brand: 'nintendo',
      model: 'Игра The Legend of Zelda: Tears of the Kingdom',
      price: 749,
      art: 'game',
      specs: 'empty-array',
      decoderSample: true,
      warranty: 0,
    },
  ],
  peripherals: [
    {
      brand: 'logitech',
      model: 'Клавиатура K120',
      price: 149,
      specs: [
        ['Подключение', 'USB'],
        ['Раскладка', 'RU/EN'],
        ['Тип', 'Мембранная'],
        ['Влагозащита', true],
      ],
    },
    {
      brand: 'logitech',
      model: 'Клавиатура механическая G413 SE',
      price: 799,
      art: 'keyboard-dark',
      specs: [
        ['Подключение', 'USB'],
        ['Переключатели', 'Tactile'],
        ['Раскладка', 'RU/EN'],
        ['Подсветка', true],
      ],
    },
    {
      brand: 'logitech',
      model: 'Клавиатура беспроводная MX Keys S',
      price: 1299,
      specs: [
        ['Подключение', 'Bluetooth / радио'],
        ['Раскладка', 'RU/EN'],
        ['Аккумулятор', 'до 10 дней'],
        ['Подсветка', true],
      ],
    },
    {
      brand: 'logitech',
      model: 'Комплект MK295 Silent',
      price: 399,
      art: 'keyboard-kit',
      specs: [
        ['Подключение', 'Радио 2.4 ГГц'],
        ['Состав', 'Клавиатура и мышь'],
        ['Раскладка', 'RU/EN'],
        ['Тихие клавиши', true],
      ],
    },
    {
      brand: 'asus',
      model: 'Клавиатура игровая TUF Gaming K1',
      price: 499,
      art: 'keyboard-dark',
      specs: [
        ['Подключение', 'USB'],
        ['Тип', 'Мембранная'],
        ['Подсветка', 'RGB'],
        ['Влагозащита', true],
      ],
    },
    {
      brand: 'hp',
      model: 'Клавиатура 150 проводная',
      price: 119,
      specs: [
        ['Подключение', 'USB'],
        ['Раскладка', 'RU/EN'],
        ['Тип', 'Мембранная'],
      ],
    },
  ],
  mice: [
    {
      brand: 'logitech',
      model: 'Мышь беспроводная M185',
      price: 129,
      specs: [
        ['Подключение', 'Радио 2.4 ГГц'],
        ['Разрешение', '1000 DPI'],
        ['Питание', '1 × AA'],
        ['Кнопок', 3],
      ],
      variants: [colour('Серый'), colour('Синий')],
    },
    {
      brand: 'logitech',
      model: 'Мышь игровая G502 HERO',
      price: 599,
      art: 'mouse-gaming',
      specs: [
        ['Подключение', 'USB'],
        ['Разрешение', '25600 DPI'],
        ['Сенсор', 'HERO 25K'],
        ['Кнопок', 11],
        ['Вес, г', 121],
        ['Подсветка', true],
      ],
    },
    {
      brand: 'logitech',
      model: 'Мышь MX Master 3S',
      price: 1199,
      specs: [
        ['Подключение', 'Bluetooth / радио'],
        ['Разрешение', '8000 DPI'],
        ['Питание', 'Аккумулятор, до 70 дней'],
        ['Кнопок', 7],
        ['Тихие клавиши', true],
      ],
    },
    {
      brand: 'asus',
      model: 'Мышь игровая TUF Gaming M3 Gen II',
      price: 299,
      art: 'mouse-gaming',
      specs: [
        ['Подключение', 'USB'],
        ['Разрешение', '8000 DPI'],
        ['Вес', '59 г'],
        ['Кнопок', 6],
        ['Подсветка', true],
      ],
    },
    {
      brand: 'xiaomi',
      model: 'Мышь Wireless Mouse Lite',
      price: 99,
      specs: [
        ['Подключение', 'Радио 2.4 ГГц'],
        ['Разрешение', '1000 DPI'],
        ['Питание', '1 × AA'],
        ['Кнопок', 3],
      ],
    },
    {
      brand: 'microsoft',
      model: 'Мышь Bluetooth Mouse',
      price: 249,
      specs: [
        ['Подключение', 'Bluetooth 5.0'],
        ['Разрешение', '1000 DPI'],
        ['Питание', '1 × AA'],
        ['Кнопок', 3],
      ],
    },
    {
      brand: null,
      model: 'Коврик для мыши XL 900×400 мм',
      price: 129,
      art: 'mousepad',
      specs: [
        ['Размер', '900×400 мм'],
        ['Толщина', '3 мм'],
        ['Поверхность', 'Ткань'],
        ['Толщина, мм', num('3.0')],
        ['Прорезиненное основание', true],
      ],
      warranty: 0,
    },
  ],
  printers: [
    {
      brand: 'hp',
      model: 'Принтер LaserJet M111w',
      price: 1299,
      specs: [
        ['Тип печати', 'Лазерная ч/б'],
        ['Скорость', '20 стр/мин'],
        ['Подключение', 'Wi-Fi, USB'],
        ['Скорость, стр/мин', 20],
        ['Двусторонняя печать', false],
      ],
    },
    {
      brand: 'hp',
      model: 'МФУ DeskJet 2710e',
      price: 749,
      specs: [
        ['Тип печати', 'Струйная цветная'],
        ['Скорость', 'до 7.5 стр/мин'],
        ['Подключение', 'Wi-Fi, USB'],
        ['Сканер', true],
      ],
    },
    {
      brand: 'hp',
      model: 'МФУ LaserJet Pro 4103fdn',
      price: 5499,
      specs: [
        ['Тип печати', 'Лазерная ч/б'],
        ['Скорость', '40 стр/мин'],
        ['Подключение', 'Ethernet, USB'],
        ['Скорость, стр/мин', 40],
        ['Факс', true],
        ['Двусторонняя печать', true],
      ],
    },
    {
      brand: 'canon',
      model: 'МФУ PIXMA G3420',
      price: 1899,
      specs: [
        ['Тип печати', 'Струйная цветная, СНПЧ'],
        ['Скорость', 'до 9.1 стр/мин'],
        ['Подключение', 'Wi-Fi, USB'],
        ['Сканер', true],
      ],
    },
    {
      brand: 'canon',
      model: 'Принтер i-SENSYS LBP6030B',
      price: 1199,
      specs: [
        ['Тип печати', 'Лазерная ч/б'],
        ['Скорость', '18 стр/мин'],
        ['Подключение', 'USB'],
        ['Скорость, стр/мин', 18],
        ['Wi-Fi', false],
      ],
    },
    {
      brand: 'epson',
      model: 'МФУ L3250',
      price: 2099,
      specs: [
        ['Тип печати', 'Струйная цветная, СНПЧ'],
        ['Скорость', 'до 10 стр/мин'],
        ['Подключение', 'Wi-Fi, USB'],
        ['Сканер', true],
      ],
    },
    {
      brand: 'epson',
      model: 'Принтер L8050',
      price: 3999,
      specs: [
        ['Тип печати', 'Струйная фото, 6 цветов'],
        ['Скорость', 'до 8 стр/мин'],
        ['Подключение', 'Wi-Fi, USB'],
        ['Печать на дисках', true],
      ],
    },
    {
      brand: null,
      model: 'Бумага офисная A4, 500 листов',
      price: 45,
      art: 'paper',
      specs: [
        ['Формат', 'A4'],
        ['Плотность', '80 г/м²'],
        ['В пачке', '500 листов'],
        ['Плотность, г/м²', 80],
        ['Листов', 500],
      ],
      warranty: 0,
      weight: '2.5',
    },
  ],
  networking: [
    {
      brand: 'tp-link',
      model: 'Роутер Archer C6',
      price: 399,
      specs: [
        ['Стандарт', 'Wi-Fi 5'],
        ['Скорость', 'до 1200 Мбит/с'],
        ['Порты', '4 × LAN 1 Гбит/с'],
        ['Антенн', 4],
        ['Mesh', false],
      ],
    },
    {
      brand: 'tp-link',
      model: 'Роутер Archer AX23',
      price: 699,
      specs: [
        ['Стандарт', 'Wi-Fi 6'],
        ['Скорость', 'до 1800 Мбит/с'],
        ['Порты', '4 × LAN 1 Гбит/с'],
        ['Антенн', 4],
        ['Mesh', true],
      ],
    },
    {
      brand: 'tp-link',
      model: 'Mesh-система Deco X20 (2 шт.)',
      price: 1699,
      art: 'mesh',
      specs: [
        ['Стандарт', 'Wi-Fi 6'],
        ['Скорость', 'до 1800 Мбит/с'],
        ['В комплекте', '2 модуля'],
        ['Модулей', 2],
      ],
    },
    {
      brand: 'tp-link',
      model: 'Коммутатор TL-SG108',
      price: 299,
      art: 'switch',
      specs: [
        ['Порты', '8 × 1 Гбит/с'],
        ['Тип', 'Неуправляемый'],
        ['Корпус', 'Металл'],
        ['Скорость порта, Мбит/с', 1000],
      ],
    },
    {
      brand: 'tp-link',
      model: 'Усилитель Wi-Fi RE305',
      price: 329,
      art: 'extender',
      specs: [
        ['Стандарт', 'Wi-Fi 5'],
        ['Скорость', 'до 1200 Мбит/с'],
        ['Установка', 'В розетку'],
        ['Порт LAN', true],
      ],
    },
    {
      brand: 'tp-link',
      model: 'Wi-Fi адаптер Archer T2U Nano',
      price: 149,
      art: 'wifi-adapter',
      specs: [
        ['Интерфейс', 'USB 2.0'],
        ['Стандарт', 'Wi-Fi 5'],
        ['Скорость', 'до 600 Мбит/с'],
        ['Внешняя антенна', false],
      ],
    },
    {
      brand: 'xiaomi',
      model: 'Роутер Mi Router AX3000T',
      price: 549,
      specs: [
        ['Стандарт', 'Wi-Fi 6'],
        ['Скорость', 'до 3000 Мбит/с'],
        ['Порты', '3 × LAN 1 Гбит/с'],
        ['Антенн', 4],
        ['Mesh', true],
      ],
    },
    {
      brand: 'huawei',
      model: '4G-роутер B311',
      price: 749,
      art: 'lte-router',
      specs: [
        ['Стандарт', 'Wi-Fi 4'],
        ['Мобильная сеть', '4G LTE, до 150 Мбит/с'],
        ['Порты', '1 × LAN'],
        ['SIM-карта', true],
      ],
    },
    {
      brand: 'asus',
      model: 'Роутер RT-AX58U',
      price: 1499,
      specs: [
        ['Стандарт', 'Wi-Fi 6'],
        ['Скорость', 'до 3000 Мбит/с'],
        ['Порты', '4 × LAN 1 Гбит/с'],
        ['Антенн', 4],
        ['USB-порт', true],
      ],
    },
    {
      brand: null,
      model: 'Комплект кабелей для сети и ТВ',
      price: 119,
      art: 'cable',
      decoderSample: true,
      // keys are cable lengths in metres, listed longest first on purpose
      specs: [
        ['Состав', 'Ethernet + HDMI'],
        ['10', 'Кабель Ethernet Cat.6, 10 м'],
        ['2', 'Кабель HDMI 2.1, 2 м'],
        ['Вес, кг', num('0.40')],
      ],
      warranty: 0,
    },
  ],
  storage: [
    {
      brand: 'kingston',
      model: 'SSD NV2 M.2 NVMe',
      price: 449,
      art: 'ssd-m2',
      specs: [
        ['Интерфейс', 'PCIe 4.0 x4'],
        ['Объём', '500 ГБ'],
        ['Чтение', 'до 3500 МБ/с'],
        ['Ресурс записи, ТБ', 160],
      ],
      variants: [
        { suffix: ' 500 ГБ', delta: 0 },
        {
          suffix: ' 1 ТБ',
          delta: 300,
          specs: [
            ['Объём', '1 ТБ'],
            ['Ресурс записи, ТБ', 320],
          ],
        },
        {
          suffix: ' 2 ТБ',
          delta: 900,
          specs: [
            ['Объём', '2 ТБ'],
            ['Ресурс записи, ТБ', 640],
          ],
        },
      ],
    },
    {
      brand: 'kingston',
      model: 'SSD A400 2.5" SATA',
      price: 299,
      specs: [
        ['Интерфейс', 'SATA III'],
        ['Объём', '480 ГБ'],
        ['Чтение', 'до 500 МБ/с'],
        ['Ресурс записи, ТБ', 160],
      ],
      variants: [
        {
          suffix: ' 240 ГБ',
          delta: -90,
          specs: [
            ['Объём', '240 ГБ'],
            ['Ресурс записи, ТБ', 80],
          ],
        },
        { suffix: ' 480 ГБ', delta: 0 },
      ],
    },
    {
      brand: 'kingston',
      model: 'Флешка DataTraveler Exodia 64 ГБ',
      price: 69,
      art: 'flash',
      specs: [
        ['Интерфейс', 'USB 3.2'],
        ['Объём', '64 ГБ'],
        ['Чтение', 'до 100 МБ/с'],
        ['Колпачок', true],
      ],
      variants: [{ suffix: '', delta: 0 }],
    },
    {
      brand: 'kingston',
      model: 'Карта памяти Canvas Select Plus microSDXC',
      price: 99,
      art: 'sdcard',
      specs: [
        ['Объём', '128 ГБ'],
        ['Класс', 'UHS-I U3, V30'],
        ['Чтение', 'до 100 МБ/с'],
        ['Адаптер SD', true],
      ],
      variants: [
        { suffix: ' 64 ГБ', delta: -40, specs: [['Объём', '64 ГБ']] },
        { suffix: ' 128 ГБ', delta: 0 },
      ],
    },
    {
      brand: 'samsung',
      model: 'SSD 990 PRO M.2 1 ТБ',
      price: 1599,
      art: 'ssd-m2',
      specs: [
        ['Интерфейс', 'PCIe 4.0 x4'],
        ['Объём', '1 ТБ'],
        ['Чтение', 'до 7450 МБ/с'],
        ['Ресурс записи, ТБ', 600],
      ],
    },
    {
      brand: 'samsung',
      model: 'Портативный SSD T7 1 ТБ',
      price: 1299,
      art: 'ssd-portable',
      specs: [
        ['Интерфейс', 'USB 3.2 Gen 2'],
        ['Объём', '1 ТБ'],
        ['Чтение', 'до 1050 МБ/с'],
        ['Вес, г', 58],
      ],
      variants: [colour('Серый'), colour('Синий')],
    },
    {
      brand: 'samsung',
      model: 'Карта памяти EVO Plus microSDXC 256 ГБ',
      price: 299,
      art: 'sdcard',
      specs: [
        ['Объём', '256 ГБ'],
        ['Класс', 'UHS-I U3, V30'],
        ['Чтение', 'до 160 МБ/с'],
        ['Адаптер SD', true],
      ],
    },
    {
      brand: null,
      model: 'Внешний жёсткий диск 2 ТБ USB 3.0',
      price: 849,
      art: 'hdd',
      specs: [
        ['Интерфейс', 'USB 3.0'],
        ['Объём', '2 ТБ'],
        ['Форм-фактор', '2.5"'],
        ['Объём, ТБ', num('2.0')],
      ],
    },
  ],
  tablets: [
    {
      brand: 'apple',
      model: 'iPad 10.9 Wi-Fi',
      price: 4999,
      specs: [
        ['Экран', '10.9"'],
        ['Память', '64 ГБ'],
        ['Процессор', 'Apple A14 Bionic'],
        ['Аккумулятор, мА·ч', 7606],
        ['LTE', false],
        ['Вес, кг', num('0.477')],
      ],
      variants: [
        { suffix: ' 64 ГБ', delta: 0 },
        { suffix: ' 256 ГБ', delta: 1800, specs: [['Память', '256 ГБ']] },
      ],
    },
    {
      brand: 'apple',
      model: 'iPad Air 11 M2',
      price: 8299,
      specs: [
        ['Экран', '11"'],
        ['Память', '128 ГБ'],
        ['Процессор', 'Apple M2'],
        ['LTE', false],
        ['Вес, кг', num('0.462')],
      ],
    },
    {
      brand: 'samsung',
      model: 'Galaxy Tab A9+',
      price: 2599,
      specs: [
        ['Экран', '11"'],
        ['Память', '64 ГБ'],
        ['Процессор', 'Snapdragon 695'],
        ['Аккумулятор, мА·ч', 7040],
        ['LTE', false],
        ['Вес, кг', num('0.480')],
      ],
      variants: [
        { suffix: ' Wi-Fi', delta: 0 },
        { suffix: ' 5G', delta: 700, specs: [['LTE', true]] },
      ],
    },
    {
      brand: 'samsung',
      model: 'Galaxy Tab S9 FE',
      price: 5299,
      specs: [
        ['Экран', '10.9"'],
        ['Память', '128 ГБ'],
        ['Процессор', 'Exynos 1380'],
        ['Стилус в комплекте', true],
      ],
    },
    {
      brand: 'xiaomi',
      model: 'Pad 6',
      price: 3699,
      specs: [
        ['Экран', '11"'],
        ['Память', '6/128 ГБ'],
        ['Процессор', 'Snapdragon 870'],
        ['Частота экрана, Гц', 144],
      ],
      variants: [
        { suffix: ' 6/128 ГБ', delta: 0 },
        { suffix: ' 8/256 ГБ', delta: 600, specs: [['Память', '8/256 ГБ']] },
      ],
    },
    {
      brand: 'lenovo',
      model: 'Tab M10 Plus (3rd Gen)',
      price: 2199,
      specs: [
        ['Экран', '10.61"'],
        ['Память', '128 ГБ'],
        ['Процессор', 'Helio G80'],
        ['Аккумулятор, мА·ч', 7500],
      ],
    },
    {
      brand: 'huawei',
      model: 'MatePad 11.5',
      price: 3299,
      specs: [
        ['Экран', '11.5"'],
        ['Память', '128 ГБ'],
        ['Процессор', 'Snapdragon 7 Gen 1'],
        ['Частота экрана, Гц', 120],
      ],
    },
  ],
  components: [
    {
      brand: 'kingston',
      model: 'Оперативная память FURY Beast DDR4 3200 МГц',
      price: 349,
      art: 'ram',
      specs: [
        ['Тип', 'DDR4'],
        ['Частота', '3200 МГц'],
        ['Объём', '8 ГБ'],
        ['Напряжение, В', num('1.35')],
        ['Радиатор', true],
      ],
      variants: [
        { suffix: ' 8 ГБ', delta: 0 },
        { suffix: ' 16 ГБ', delta: 250, specs: [['Объём', '16 ГБ']] },
        { suffix: ' 2×16 ГБ', delta: 700, specs: [['Объём', '2 × 16 ГБ']] },
      ],
    },
    {
      brand: 'kingston',
      model: 'Оперативная память FURY Beast DDR5 5600 МГц 16 ГБ',
      price: 699,
      art: 'ram',
      specs: [
        ['Тип', 'DDR5'],
        ['Частота', '5600 МГц'],
        ['Объём', '16 ГБ'],
        ['Напряжение, В', num('1.25')],
        ['Радиатор', true],
      ],
    },
    {
      brand: 'asus',
      model: 'Видеокарта Dual GeForce RTX 4060 8 ГБ',
      price: 4199,
      art: 'gpu',
      specs: [
        ['Видеопамять', '8 ГБ GDDR6'],
        ['Интерфейс', 'PCIe 4.0'],
        ['Рекомендуемый БП', '550 Вт'],
        ['Длина, мм', 227],
        ['Вентиляторов', 2],
      ],
    },
    {
      brand: 'asus',
      model: 'Видеокарта TUF Gaming GeForce RTX 4070 Super 12 ГБ',
      price: 8999,
      art: 'gpu',
      specs: [
        ['Видеопамять', '12 ГБ GDDR6X'],
        ['Интерфейс', 'PCIe 4.0'],
        ['Рекомендуемый БП', '750 Вт'],
        ['Длина, мм', 301],
        ['Вентиляторов', 3],
      ],
    },
    {
      brand: 'asus',
      model: 'Материнская плата PRIME B760M-A',
      price: 1699,
      art: 'motherboard',
      specs: [
        ['Сокет', 'LGA1700'],
        ['Форм-фактор', 'mATX'],
        ['Память', 'DDR5, 4 слота'],
        ['Слотов M.2', 2],
        ['Wi-Fi', false],
      ],
    },
    {
      brand: null,
      model: 'Процессор Intel Core i5-12400F BOX',
      price: 1599,
      specs: [
        ['Сокет', 'LGA1700'],
        ['Ядра', '6 ядер, 12 потоков'],
        ['Частота', '2.5–4.4 ГГц'],
        ['Ядер', 6],
        ['Турбо-частота, ГГц', num('4.4')],
        ['Встроенная графика', false],
      ],
    },
    {
      brand: null,
      model: 'Процессор AMD Ryzen 7 7800X3D OEM',
      price: 4499,
      specs: [
        ['Сокет', 'AM5'],
        ['Ядра', '8 ядер, 16 потоков'],
        ['Частота', '4.2–5.0 ГГц'],
        ['Ядер', 8],
        ['Турбо-частота, ГГц', num('5.0')],
        ['Встроенная графика', true],
      ],
    },
    {
      brand: null,
      model: 'Блок питания 650 Вт 80+ Bronze',
      price: 599,
      art: 'psu',
      specs: [
        ['Мощность', '650 Вт'],
        ['Сертификат', '80 PLUS Bronze'],
        ['Вентилятор', '120 мм'],
        ['Мощность, Вт', 650],
        ['Модульный', false],
      ],
    },
    {
      brand: null,
      model: 'Кулер для процессора башенный 4 трубки',
      price: 249,
      art: 'cooler',
      specs: [
        ['Рассеиваемая мощность', 'до 180 Вт'],
        ['Вентилятор', '120 мм'],
        ['Сокеты', 'LGA1700, AM4, AM5'],
        ['TDP, Вт', 180],
        ['Подсветка', false],
      ],
    },
    {
      brand: null,
      model: 'Корпус Midi-Tower с окном',
      price: 549,
      art: 'pc-case',
      specs: [
        ['Форм-фактор', 'ATX'],
        ['Вентиляторы', '3 × 120 мм'],
        ['Боковая панель', 'Закалённое стекло'],
        ['Вентиляторов в комплекте', 3],
      ],
    },
    {
      brand: null,
      model: 'Термопаста 4 г',
      price: 39,
      art: 'paste',
      specs: null,
      decoderSample: true,
      warranty: 0,
    },
  ],
  accessories: [
    {
      brand: null,
      model: 'Кабель USB-C — USB-C 1 м, 60 Вт',
      price: 49,
      art: 'cable',
      specs: [
        ['Разъёмы', 'USB-C — USB-C'],
        ['Длина', '1 м'],
        ['Мощность', 'до 60 Вт'],
        ['Длина, м', num('1.0')],
      ],
      warranty: 0,
      variants: [colour('Белый'), colour('Чёрный')],
    },
    {
      brand: null,
      model: 'Кабель USB-A — Lightning 1 м',
      price: 59,
      art: 'cable',
      specs: [
        ['Разъёмы', 'USB-A — Lightning'],
        ['Длина', '1 м'],
        ['Мощность', 'до 12 Вт'],
        ['Длина, м', num('1.0')],
      ],
      warranty: 0,
    },
    {
      brand: null,
      model: 'Чехол-книжка для Galaxy A55',
      price: 89,
      art: 'phone-case',
      specs: [
        ['Тип', 'Книжка'],
        ['Материал', 'Экокожа'],
        ['Совместимость', 'Galaxy A55'],
      ],
      warranty: 0,
      variants: [colour('Чёрный'), colour('Синий')],
    },
    {
      brand: null,
      model: 'Защитное стекло для iPhone 15',
      price: 49,
      art: 'glass',
      specs: null,
      decoderSample: true,
      warranty: 0,
    },
    {
      brand: null,
      model: 'Сетевой фильтр 5 розеток, 3 м',
      price: 149,
      art: 'power-strip',
      specs: [
        ['Розетки', '5 × евро'],
        ['Длина кабеля', '3 м'],
        ['Защита', 'От перегрузки и помех'],
        ['Розеток', 5],
        ['Длина, м', num('3.0')],
        ['USB', true],
      ],
    },
    {
      brand: null,
      model: 'USB-C хаб 10 в 1',
      price: 449,
      art: 'hub',
      decoderSample: true,
      // keys are port numbers as printed on the case
      specs: [
        ['Подключение', 'USB-C'],
        ['Портов', 10],
        ['1', 'HDMI 4K 60 Гц'],
        ['2', 'USB-A 3.0'],
        ['3', 'USB-A 3.0'],
        ['4', 'USB-A 2.0'],
        ['5', 'USB-C PD 100 Вт'],
        ['6', 'USB-C данные'],
        ['7', 'RJ-45 1 Гбит/с'],
        ['8', 'SD'],
        ['9', 'microSD'],
        ['10', 'Аудио 3.5 мм'],
        ['Вес, кг', num('0.10')],
      ],
    },
    {
      brand: 'xiaomi',
      model: 'Внешний аккумулятор Redmi Power Bank 20000 мА·ч',
      price: 299,
      art: 'powerbank',
      specs: [
        ['Ёмкость', '20000 мА·ч'],
        ['Мощность', '18 Вт'],
        ['Порты', '2 × USB-A, USB-C'],
        ['Ёмкость, мА·ч', 20000],
        ['Мощность, Вт', num('18.0')],
      ],
    },
    {
      brand: 'samsung',
      model: 'Сетевое зарядное устройство 25 Вт',
      price: 199,
      specs: [
        ['Мощность', '25 Вт'],
        ['Разъём', 'USB-C'],
        ['Быстрая зарядка', 'Super Fast Charging'],
        ['Кабель в комплекте', false],
      ],
    },
    {
      brand: 'apple',
      model: 'Сетевое зарядное устройство 20W USB-C',
      price: 249,
      specs: [
        ['Мощность', '20 Вт'],
        ['Разъём', 'USB-C'],
        ['Быстрая зарядка', 'Power Delivery'],
        ['Кабель в комплекте', false],
      ],
    },
    {
      brand: 'apple',
      model: 'Чехол MagSafe для iPhone 15 Pro Max',
      price: 599,
      art: 'phone-case',
      specs: [
        ['Материал', 'Силикон'],
        ['Совместимость', 'iPhone 15 Pro Max'],
        ['Крепление', 'MagSafe'],
      ],
    },
    {
      brand: 'xiaomi',
      model: 'Автомобильный держатель Wireless Car Charger',
      price: 349,
      art: 'car-holder',
      specs: [
        ['Зарядка', 'Беспроводная, до 30 Вт'],
        ['Крепление', 'На решётку воздуховода'],
        ['Питание', 'USB-C'],
        ['Мощность, Вт', 30],
        ['Автозахват', true],
      ],
    },
    {
      brand: null,
      model: 'Рюкзак для ноутбука 15.6"',
      price: 249,
      art: 'backpack',
      specs: [
        ['Для ноутбуков', 'до 15.6"'],
        ['Объём', '20 л'],
        ['Материал', 'Полиэстер'],
        ['Диагональ ноутбука, дюйм', num('15.6')],
        ['Объём, л', 20],
      ],
      warranty: 0,
    },
    {
      brand: null,
      model: 'Подставка для ноутбука алюминиевая',
      price: 199,
      art: 'laptop-stand',
      specs: 'empty-array',
      decoderSample: true,
      warranty: 0,
    },
  ],
  computers: [
    {
      brand: 'hp',
      model: 'Pro Tower 290 G9',
      price: 6299,
      specs: [
        ['Процессор', 'Intel Core i5-12400'],
        ['Оперативная память', '8 ГБ'],
        ['Накопитель', 'SSD 512 ГБ'],
        ['Мощность БП, Вт', 180],
        ['Wi-Fi', false],
      ],
    },
    {
      brand: 'lenovo',
      model: 'IdeaCentre 3 07IAB7',
      price: 5999,
      specs: [
        ['Процессор', 'Intel Core i5-12400'],
        ['Оперативная память', '16 ГБ'],
        ['Накопитель', 'SSD 512 ГБ'],
        ['Мощность БП, Вт', 180],
        ['Wi-Fi', true],
      ],
    },
    {
      brand: 'lenovo',
      model: 'Legion T5 26IRB8',
      price: 17999,
      art: 'pc-case',
      specs: [
        ['Процессор', 'Intel Core i7-13700F'],
        ['Видеокарта', 'NVIDIA GeForce RTX 4070'],
        ['Оперативная память', '32 ГБ'],
        ['SSD, ГБ', 1024],
        ['Мощность БП, Вт', 750],
      ],
    },
    {
      brand: 'dell',
      model: 'OptiPlex 7010 SFF',
      price: 7499,
      specs: [
        ['Процессор', 'Intel Core i5-13500'],
        ['Оперативная память', '16 ГБ'],
        ['Накопитель', 'SSD 512 ГБ'],
        ['Мощность БП, Вт', 180],
      ],
    },
    {
      brand: 'apple',
      model: 'Mac mini M2',
      price: 6999,
      art: 'minipc',
      specs: [
        ['Процессор', 'Apple M2'],
        ['Оперативная память', '8 ГБ'],
        ['Накопитель', 'SSD 256 ГБ'],
        ['Wi-Fi', true],
      ],
    },
    {
      brand: 'asus',
      model: 'ROG Strix G16CH',
      price: 15499,
      art: 'pc-case',
      specs: [
        ['Процессор', 'Intel Core i7-13700F'],
        ['Видеокарта', 'NVIDIA GeForce RTX 4060 Ti'],
        ['Оперативная память', '16 ГБ'],
        ['SSD, ГБ', 1024],
      ],
    },
    {
      brand: null,
      model: 'Офисный ZS-Office i3 / 8 ГБ / 256 ГБ',
      price: 3499,
      specs: [
        ['Процессор', 'Intel Core i3-12100'],
        ['Оперативная память', '8 ГБ'],
        ['Накопитель', 'SSD 256 ГБ'],
        ['Мощность БП, Вт', 400],
      ],
    },
    {
      brand: null,
      model: 'Игровой ZS-Gamer R5 / RTX 4060',
      price: 10999,
      art: 'pc-case',
      specs: [
        ['Процессор', 'AMD Ryzen 5 7500F'],
        ['Видеокарта', 'NVIDIA GeForce RTX 4060'],
        ['Оперативная память', '32 ГБ'],
        ['SSD, ГБ', 1024],
        ['Мощность БП, Вт', 650],
      ],
    },
  ],
  'smart-watches': [
    {
      brand: 'apple',
      model: 'Умные часы Watch Series 9',
      price: 4899,
      specs: [
        ['Корпус', '41 мм'],
        ['Экран', 'Retina LTPO OLED'],
        ['Время работы', 'до 18 ч'],
        ['Водозащита', 'WR50'],
        ['GPS', true],
        ['Размер корпуса, мм', 41],
      ],
      variants: [
        { suffix: ' 41 мм', delta: 0 },
        { suffix: ' 45 мм', delta: 450, specs: watchSize(45) },
      ],
    },
    {
      brand: 'apple',
      model: 'Умные часы Watch SE 2023',
      price: 2999,
      specs: [
        ['Корпус', '40 мм'],
        ['Экран', 'Retina OLED'],
        ['Время работы', 'до 18 ч'],
        ['GPS', true],
        ['Размер корпуса, мм', 40],
      ],
      variants: [
        { suffix: ' 40 мм', delta: 0 },
        { suffix: ' 44 мм', delta: 350, specs: watchSize(44) },
      ],
    },
    {
      brand: 'samsung',
      model: 'Умные часы Galaxy Watch6',
      price: 2799,
      specs: [
        ['Корпус', '40 мм'],
        ['Экран', 'Super AMOLED'],
        ['Время работы', 'до 40 ч'],
        ['GPS', true],
        ['ЭКГ', true],
        ['Размер корпуса, мм', 40],
      ],
      variants: [
        { suffix: ' 40 мм', delta: 0 },
        { suffix: ' 44 мм', delta: 300, specs: watchSize(44) },
      ],
    },
    {
      brand: 'xiaomi',
      model: 'Умные часы Redmi Watch 4',
      price: 899,
      specs: [
        ['Экран', '1.97" AMOLED'],
        ['Время работы', 'до 20 дней'],
        ['Водозащита', '5 ATM'],
        ['GPS', true],
        ['Диагональ экрана, дюйм', num('1.97')],
      ],
    },
    {
      brand: 'xiaomi',
      model: 'Фитнес-браслет Smart Band 8',
      price: 399,
      art: 'band',
      specs: [
        ['Экран', '1.62" AMOLED'],
        ['Время работы', 'до 16 дней'],
        ['Водозащита', '5 ATM'],
        ['Диагональ экрана, дюйм', num('1.62')],
      ],
      variants: [colour('Чёрный'), colour('Золотистый')],
    },
    {
      brand: 'huawei',
      model: 'Умные часы Watch GT 4',
      price: 2499,
      specs: [
        ['Корпус', '46 мм'],
        ['Экран', '1.43" AMOLED'],
        ['Время работы', 'до 14 дней'],
        ['GPS', true],
        ['Размер корпуса, мм', 46],
      ],
    },
    {
      brand: 'huawei',
      model: 'Фитнес-браслет Band 9',
      price: 449,
      art: 'band',
      specs: [
        ['Экран', '1.47" AMOLED'],
        ['Время работы', 'до 14 дней'],
        ['Водозащита', '5 ATM'],
        ['Диагональ экрана, дюйм', num('1.47')],
      ],
    },
    {
      brand: 'honor',
      model: 'Умные часы Choice Watch',
      price: 699,
      specs: [
        ['Экран', '1.95" AMOLED'],
        ['Время работы', 'до 12 дней'],
        ['Водозащита', '5 ATM'],
        ['GPS', true],
      ],
    },
    {
      brand: 'apple',
      model: 'Трекер AirTag',
      price: 449,
      art: 'tracker',
      specs: [
        ['Поиск', 'Сеть «Локатор»'],
        ['Батарейка', 'CR2032, до 1 года'],
        ['Водозащита', 'IP67'],
        ['Вес, г', 11],
      ],
    },
    {
      brand: 'samsung',
      model: 'Трекер Galaxy SmartTag2',
      price: 349,
      art: 'tracker',
      specs: [
        ['Поиск', 'SmartThings Find'],
        ['Батарейка', 'CR2032, до 500 дней'],
        ['Водозащита', 'IP67'],
        ['Кольцо для ключей', true],
      ],
    },
  ],
  monitors: [
    {
      brand: 'samsung',
      model: 'Odyssey G5 S27CG550',
      price: 3199,
      specs: monitor('27', '2560×1440', 165, 'VA', 1),
    },
    {
      brand: 'lg',
      model: 'UltraGear 27GR75Q',
      price: 3499,
      specs: monitor('27', '2560×1440', 165, 'IPS', 1),
    },
    {
      brand: 'lg',
      model: '24MR400',
      price: 1199,
      specs: monitor('23.8', '1920×1080', 100, 'IPS', 5),
    },
    {
      brand: 'dell',
      model: 'P2423D',
      price: 2899,
      specs: monitor('23.8', '2560×1440', 60, 'IPS', 5),
    },
    {
      brand: 'asus',
      model: 'TUF Gaming VG249Q3A',
      price: 1699,
      specs: monitor('23.8', '1920×1080', 180, 'IPS', 1),
    },
    {
      brand: 'acer',
      model: 'Nitro KG241YM3',
      price: 1399,
      specs: monitor('23.8', '1920×1080', 180, 'VA', 1),
    },
    {
      brand: 'xiaomi',
      model: 'Mi Desktop Monitor 27"',
      price: 1499,
      specs: monitor('27.0', '1920×1080', 75, 'IPS', 6),
    },
    { brand: 'hp', model: 'M24f', price: 1599, specs: monitor('23.8', '1920×1080', 75, 'IPS', 5) },
    {
      brand: 'huawei',
      model: 'MateView GT 34',
      price: 4999,
      specs: [...monitor('34', '3440×1440', 165, 'VA', 1), ['Изогнутый экран', true]],
    },
  ],
  audio: [
    {
      brand: 'jbl',
      model: 'Колонка Flip 6',
      price: 1299,
      specs: [
        ['Мощность', '30 Вт'],
        ['Водозащита', 'IP67'],
        ['Время работы', 'до 12 ч'],
        ['Громкая связь', false],
      ],
      variants: [colour('Чёрный'), colour('Красный'), colour('Синий')],
    },
    {
      brand: 'jbl',
      model: 'Колонка Charge 5',
      price: 1899,
      specs: [
        ['Мощность', '40 Вт'],
        ['Водозащита', 'IP67'],
        ['Время работы', 'до 20 ч'],
        ['Заряжает телефон', true],
      ],
    },
    {
      brand: 'jbl',
      model: 'Колонка Go 3',
      price: 449,
      art: 'speaker-mini',
      specs: [
        ['Мощность', '4.2 Вт'],
        ['Водозащита', 'IP67'],
        ['Время работы', 'до 5 ч'],
        ['Мощность, Вт', num('4.2')],
      ],
    },
    {
      brand: 'jbl',
      model: 'Колонка PartyBox 110',
      price: 4999,
      art: 'party',
      specs: [
        ['Мощность', '160 Вт'],
        ['Водозащита', 'IPX4'],
        ['Время работы', 'до 12 ч'],
        ['Подсветка', true],
        ['Вход для микрофона', true],
      ],
    },
    {
      brand: 'sony',
      model: 'Колонка SRS-XB100',
      price: 699,
      art: 'speaker-mini',
      specs: [
        ['Мощность', '5 Вт'],
        ['Водозащита', 'IP67'],
        ['Время работы', 'до 16 ч'],
        ['Громкая связь', true],
      ],
    },
    {
      brand: 'xiaomi',
      model: 'Колонка Mi Portable Bluetooth Speaker 16 Вт',
      price: 399,
      specs: [
        ['Мощность', '16 Вт'],
        ['Водозащита', 'IPX7'],
        ['Время работы', 'до 13 ч'],
        ['Мощность, Вт', 16],
      ],
    },
    {
      brand: 'lg',
      model: 'Саундбар S40Q',
      price: 2199,
      art: 'soundbar',
      specs: [
        ['Мощность', '300 Вт'],
        ['Конфигурация', '2.1, беспроводной сабвуфер'],
        ['Подключение', 'Bluetooth, оптический вход'],
        ['Каналы', num('2.1')],
        ['HDMI ARC', false],
      ],
    },
    {
      brand: 'samsung',
      model: 'Саундбар HW-C450',
      price: 2399,
      art: 'soundbar',
      specs: [
        ['Мощность', '300 Вт'],
        ['Конфигурация', '2.1, беспроводной сабвуфер'],
        ['Подключение', 'Bluetooth, оптический вход'],
        ['Каналы', num('2.1')],
        ['HDMI ARC', false],
      ],
    },
    {
      brand: null,
      model: 'Колонки компьютерные 2.0 USB',
      price: 149,
      art: 'pc-speakers',
      specs: [
        ['Мощность', '6 Вт'],
        ['Питание', 'USB'],
        ['Подключение', 'Jack 3.5 мм'],
        ['Каналы', num('2.0')],
      ],
    },
  ],
};
