// The demo shop's assortment: categories in shelf order, makers, and model lines with their variants.

/** A characteristic value written into the JSON text exactly as given (keeps 2.0 as 2.0). */
export interface RawNumber {
  raw: string;
}
export type SpecValue = string | number | boolean | RawNumber;
export type SpecEntry = [string, SpecValue];

export const num = (raw: string): RawNumber => ({ raw });

export interface CategorySeed {
  slug: string;
  name: string;
  icon: string;
  noun: string;
  art: string;
}

export const CATEGORIES: CategorySeed[] = [
  { slug: 'smartphones', name: 'Смартфоны', icon: 'cellphone', noun: 'Смартфон', art: 'phone' },
  { slug: 'laptops', name: 'Ноутбуки', icon: 'laptop', noun: 'Ноутбук', art: 'laptop' },
  { slug: 'tablets', name: 'Планшеты', icon: 'tablet', noun: 'Планшет', art: 'tablet' },
  { slug: 'tv', name: 'Телевизоры', icon: 'television', noun: 'Телевизор', art: 'screen' },
  { slug: 'monitors', name: 'Мониторы', icon: 'monitor', noun: 'Монитор', art: 'screen' },
  { slug: 'headphones', name: 'Наушники', icon: 'headphones', noun: 'Наушники', art: 'headphones' },
  { slug: 'smart-watches', name: 'Умные часы', icon: 'watch', noun: 'Умные часы', art: 'watch' },
  {
    slug: 'computers',
    name: 'Компьютеры',
    icon: 'desktop-tower',
    noun: 'Системный блок',
    art: 'box',
  },
  { slug: 'components', name: 'Комплектующие', icon: 'chip', noun: '', art: 'box' },
  { slug: 'peripherals', name: 'Клавиатуры и мыши', icon: 'keyboard', noun: '', art: 'box' },
  { slug: 'cameras', name: 'Фото и видео', icon: 'camera', noun: '', art: 'camera' },
  { slug: 'consoles', name: 'Игровые консоли', icon: 'gamepad-variant', noun: '', art: 'console' },
  { slug: 'audio', name: 'Акустика', icon: 'speaker', noun: 'Колонка', art: 'speaker' },
  {
    slug: 'networking',
    name: 'Сетевое оборудование',
    icon: 'router-wireless',
    noun: '',
    art: 'box',
  },
  { slug: 'storage', name: 'Накопители', icon: 'harddisk', noun: '', art: 'box' },
  { slug: 'accessories', name: 'Аксессуары', icon: 'power-plug', noun: '', art: 'box' },
  { slug: 'printers', name: 'Принтеры и МФУ', icon: 'printer', noun: '', art: 'box' },
];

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

export interface Variant {
  suffix: string;
  delta: number;
  specs?: SpecEntry[];
}

export interface ModelLine {
  brand: string | null;
  model: string;
  price: number;
  specs: SpecEntry[] | null | 'empty-array';
  variants?: Variant[];
  warranty?: number;
  weight?: string | null;
}

const mem = (ram: number, rom: number, delta: number): Variant => ({
  suffix: ` ${ram}/${rom} ГБ`,
  delta,
  specs: [
    ['Оперативная память, ГБ', ram],
    ['Встроенная память, ГБ', rom],
  ],
});

const colour = (name: string, delta = 0): Variant => ({
  suffix: `, ${name.toLowerCase()}`,
  delta,
  specs: [['Цвет', name]],
});

const phone = (
  screen: string,
  cpu: string,
  camera: number,
  battery: number,
  nfc: boolean,
): SpecEntry[] => [
  ['Диагональ экрана, дюйм', num(screen)],
  ['Процессор', cpu],
  ['Оперативная память, ГБ', 8],
  ['Встроенная память, ГБ', 128],
  ['Основная камера, Мп', camera],
  ['Аккумулятор, мА·ч', battery],
  ['NFC', nfc],
  ['Цвет', 'Чёрный'],
];

const laptop = (
  screen: string,
  cpu: string,
  ram: number,
  ssd: number,
  gpu: string,
  weight: string,
): SpecEntry[] => [
  ['Диагональ экрана, дюйм', num(screen)],
  ['Процессор', cpu],
  ['Оперативная память, ГБ', ram],
  ['SSD, ГБ', ssd],
  ['Видеокарта', gpu],
  ['Вес, кг', num(weight)],
  ['Операционная система', 'Windows 11 Home'],
];

export const LINES: Record<string, ModelLine[]> = {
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
      specs: phone('6.8', 'Snapdragon 8 Gen 3', 50, 5600, true),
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
      specs: phone('6.6', 'Kirin 9010', 50, 4900, true),
    },
  ],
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
        { suffix: ' 16 ГБ', delta: 700, specs: [['Оперативная память, ГБ', 16]] },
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
        { suffix: ' 16 ГБ', delta: 650, specs: [['Оперативная память, ГБ', 16]] },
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
      specs: laptop('13.6', 'Apple M2', 8, 256, 'Apple M2 8-core GPU', '1.24'),
      variants: [
        { suffix: ', полночь', delta: 0 },
        { suffix: ', серебристый', delta: 0 },
      ],
    },
    {
      brand: 'apple',
      model: 'MacBook Pro 14 M3',
      price: 21999,
      specs: laptop('14.2', 'Apple M3', 8, 512, 'Apple M3 10-core GPU', '1.55'),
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
  tablets: [
    {
      brand: 'apple',
      model: 'iPad 10.9 Wi-Fi',
      price: 4999,
      specs: [
        ['Диагональ экрана, дюйм', num('10.9')],
        ['Встроенная память, ГБ', 64],
        ['LTE', false],
        ['Аккумулятор, мА·ч', 7606],
      ],
      variants: [
        { suffix: ' 64 ГБ', delta: 0 },
        { suffix: ' 256 ГБ', delta: 1800, specs: [['Встроенная память, ГБ', 256]] },
      ],
    },
    {
      brand: 'apple',
      model: 'iPad Air 11 M2',
      price: 8299,
      specs: [
        ['Диагональ экрана, дюйм', num('11.0')],
        ['Процессор', 'Apple M2'],
        ['Встроенная память, ГБ', 128],
        ['LTE', false],
      ],
    },
    {
      brand: 'samsung',
      model: 'Galaxy Tab A9+',
      price: 2599,
      specs: [
        ['Диагональ экрана, дюйм', num('11.0')],
        ['Встроенная память, ГБ', 64],
        ['LTE', false],
        ['Аккумулятор, мА·ч', 7040],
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
        ['Диагональ экрана, дюйм', num('10.9')],
        ['Встроенная память, ГБ', 128],
        ['Стилус в комплекте', true],
      ],
    },
    {
      brand: 'xiaomi',
      model: 'Pad 6',
      price: 3699,
      specs: [
        ['Диагональ экрана, дюйм', num('11.0')],
        ['Частота экрана, Гц', 144],
        ['Встроенная память, ГБ', 128],
      ],
      variants: [
        { suffix: ' 6/128 ГБ', delta: 0 },
        { suffix: ' 8/256 ГБ', delta: 600, specs: [['Встроенная память, ГБ', 256]] },
      ],
    },
    {
      brand: 'lenovo',
      model: 'Tab M10 Plus (3rd Gen)',
      price: 2199,
      specs: [
        ['Диагональ экрана, дюйм', num('10.61')],
        ['Встроенная память, ГБ', 128],
      ],
    },
    {
      brand: 'huawei',
      model: 'MatePad 11.5',
      price: 3299,
      specs: [
        ['Диагональ экрана, дюйм', num('11.5')],
        ['Встроенная память, ГБ', 128],
      ],
    },
  ],
  tv: [
    {
      brand: 'samsung',
      model: 'Crystal UHD CU7100',
      price: 4499,
      specs: [
        ['Диагональ, дюйм', 50],
        ['Разрешение', '3840×2160'],
        ['Smart TV', true],
        ['Частота, Гц', 60],
      ],
      variants: [
        { suffix: ' 43"', delta: -900, specs: [['Диагональ, дюйм', 43]] },
        { suffix: ' 50"', delta: 0 },
        { suffix: ' 55"', delta: 900, specs: [['Диагональ, дюйм', 55]] },
      ],
    },
    {
      brand: 'lg',
      model: 'OLED evo C3',
      price: 15999,
      specs: [
        ['Диагональ, дюйм', 55],
        ['Разрешение', '3840×2160'],
        ['Smart TV', true],
        ['Частота, Гц', 120],
      ],
      variants: [
        { suffix: ' 55"', delta: 0 },
        { suffix: ' 65"', delta: 6000, specs: [['Диагональ, дюйм', 65]] },
      ],
    },
    {
      brand: 'lg',
      model: 'UR78 UHD',
      price: 4999,
      specs: [
        ['Диагональ, дюйм', 50],
        ['Разрешение', '3840×2160'],
        ['Smart TV', true],
      ],
    },
    {
      brand: 'xiaomi',
      model: 'TV A Pro',
      price: 3899,
      specs: [
        ['Диагональ, дюйм', 55],
        ['Разрешение', '3840×2160'],
        ['Smart TV', true],
      ],
      variants: [
        { suffix: ' 43"', delta: -1000, specs: [['Диагональ, дюйм', 43]] },
        { suffix: ' 55"', delta: 0 },
      ],
    },
    {
      brand: 'sony',
      model: 'Bravia KD-55X75WL',
      price: 7999,
      specs: [
        ['Диагональ, дюйм', 55],
        ['Разрешение', '3840×2160'],
        ['Smart TV', true],
      ],
    },
    {
      brand: 'huawei',
      model: 'Vision S',
      price: 5999,
      specs: [
        ['Диагональ, дюйм', 65],
        ['Частота, Гц', 120],
      ],
    },
  ],
  monitors: [
    {
      brand: 'samsung',
      model: 'Odyssey G5 S27CG550',
      price: 3199,
      specs: [
        ['Диагональ, дюйм', 27],
        ['Разрешение', '2560×1440'],
        ['Частота, Гц', 165],
        ['Матрица', 'VA'],
      ],
    },
    {
      brand: 'lg',
      model: 'UltraGear 27GR75Q',
      price: 3499,
      specs: [
        ['Диагональ, дюйм', 27],
        ['Разрешение', '2560×1440'],
        ['Частота, Гц', 165],
        ['Матрица', 'IPS'],
      ],
    },
    {
      brand: 'lg',
      model: '24MR400',
      price: 1199,
      specs: [
        ['Диагональ, дюйм', num('23.8')],
        ['Разрешение', '1920×1080'],
        ['Частота, Гц', 100],
      ],
    },
    {
      brand: 'dell',
      model: 'P2423D',
      price: 2899,
      specs: [
        ['Диагональ, дюйм', num('23.8')],
        ['Разрешение', '2560×1440'],
        ['Частота, Гц', 60],
      ],
    },
    {
      brand: 'asus',
      model: 'TUF Gaming VG249Q3A',
      price: 1699,
      specs: [
        ['Диагональ, дюйм', num('23.8')],
        ['Частота, Гц', 180],
        ['Матрица', 'IPS'],
      ],
    },
    {
      brand: 'acer',
      model: 'Nitro KG241YM3',
      price: 1399,
      specs: [
        ['Диагональ, дюйм', num('23.8')],
        ['Частота, Гц', 180],
      ],
    },
    {
      brand: 'xiaomi',
      model: 'Mi Desktop Monitor 27"',
      price: 1499,
      specs: [
        ['Диагональ, дюйм', num('27.0')],
        ['Разрешение', '1920×1080'],
      ],
    },
    {
      brand: 'hp',
      model: 'M24f',
      price: 1599,
      specs: [
        ['Диагональ, дюйм', num('23.8')],
        ['Разрешение', '1920×1080'],
        ['Частота, Гц', 75],
      ],
    },
    {
      brand: 'huawei',
      model: 'MateView GT 34',
      price: 4999,
      specs: [
        ['Диагональ, дюйм', 34],
        ['Разрешение', '3440×1440'],
        ['Изогнутый экран', true],
      ],
    },
  ],
  headphones: [
    {
      brand: 'apple',
      model: 'AirPods Pro 2 USB-C',
      price: 2999,
      specs: [
        ['Тип', 'TWS'],
        ['Шумоподавление', true],
        ['Время работы, ч', 6],
      ],
    },
    {
      brand: 'apple',
      model: 'AirPods 3',
      price: 2099,
      specs: [
        ['Тип', 'TWS'],
        ['Шумоподавление', false],
        ['Время работы, ч', 6],
      ],
    },
    {
      brand: 'sony',
      model: 'WH-1000XM5',
      price: 4199,
      specs: [
        ['Тип', 'Полноразмерные'],
        ['Шумоподавление', true],
        ['Время работы, ч', 30],
      ],
      variants: [colour('Чёрный'), colour('Серебристый')],
    },
    {
      brand: 'sony',
      model: 'WF-C700N',
      price: 1299,
      specs: [
        ['Тип', 'TWS'],
        ['Шумоподавление', true],
      ],
    },
    {
      brand: 'jbl',
      model: 'Tune 520BT',
      price: 549,
      specs: [
        ['Тип', 'Накладные'],
        ['Время работы, ч', 57],
      ],
      variants: [colour('Чёрный'), colour('Синий'), colour('Белый')],
    },
    {
      brand: 'jbl',
      model: 'Wave Buds',
      price: 599,
      specs: [
        ['Тип', 'TWS'],
        ['Время работы, ч', 8],
      ],
    },
    {
      brand: 'samsung',
      model: 'Galaxy Buds FE',
      price: 899,
      specs: [
        ['Тип', 'TWS'],
        ['Шумоподавление', true],
      ],
    },
    {
      brand: 'xiaomi',
      model: 'Redmi Buds 5',
      price: 399,
      specs: [
        ['Тип', 'TWS'],
        ['Шумоподавление', true],
        ['Время работы, ч', 10],
      ],
    },
    {
      brand: 'huawei',
      model: 'FreeBuds 5i',
      price: 799,
      specs: [
        ['Тип', 'TWS'],
        ['Шумоподавление', true],
      ],
    },
    {
      brand: 'logitech',
      model: 'G435 Lightspeed',
      price: 899,
      specs: [
        ['Тип', 'Игровые'],
        ['Микрофон', true],
        ['Вес, г', 165],
      ],
    },
    {
      brand: null,
      model: 'проводные вкладыши с микрофоном',
      price: 59,
      specs: [
        ['Тип', 'Вкладыши'],
        ['Разъём', '3.5 мм'],
      ],
      warranty: 0,
    },
  ],
  'smart-watches': [
    {
      brand: 'apple',
      model: 'Watch Series 9',
      price: 4899,
      specs: [
        ['Размер корпуса, мм', 41],
        ['GPS', true],
        ['Водозащита', 'WR50'],
      ],
      variants: [
        { suffix: ' 41 мм', delta: 0 },
        { suffix: ' 45 мм', delta: 450, specs: [['Размер корпуса, мм', 45]] },
      ],
    },
    {
      brand: 'apple',
      model: 'Watch SE 2023',
      price: 2999,
      specs: [
        ['Размер корпуса, мм', 40],
        ['GPS', true],
      ],
      variants: [
        { suffix: ' 40 мм', delta: 0 },
        { suffix: ' 44 мм', delta: 350, specs: [['Размер корпуса, мм', 44]] },
      ],
    },
    {
      brand: 'samsung',
      model: 'Galaxy Watch6',
      price: 2799,
      specs: [
        ['Размер корпуса, мм', 40],
        ['GPS', true],
        ['ЭКГ', true],
      ],
      variants: [
        { suffix: ' 40 мм', delta: 0 },
        { suffix: ' 44 мм', delta: 300, specs: [['Размер корпуса, мм', 44]] },
      ],
    },
    {
      brand: 'xiaomi',
      model: 'Redmi Watch 4',
      price: 899,
      specs: [
        ['Диагональ экрана, дюйм', num('1.97')],
        ['GPS', true],
        ['Время работы, дни', 20],
      ],
    },
    {
      brand: 'xiaomi',
      model: 'Smart Band 8',
      price: 399,
      specs: [
        ['Диагональ экрана, дюйм', num('1.62')],
        ['Время работы, дни', 16],
      ],
      variants: [colour('Чёрный'), colour('Золотистый')],
    },
    {
      brand: 'huawei',
      model: 'Watch GT 4',
      price: 2499,
      specs: [
        ['Размер корпуса, мм', 46],
        ['GPS', true],
        ['Время работы, дни', 14],
      ],
    },
    {
      brand: 'huawei',
      model: 'Band 9',
      price: 449,
      specs: [
        ['Диагональ экрана, дюйм', num('1.47')],
        ['Время работы, дни', 14],
      ],
    },
    {
      brand: 'honor',
      model: 'Choice Watch',
      price: 699,
      specs: [
        ['Диагональ экрана, дюйм', num('1.95')],
        ['GPS', true],
      ],
    },
  ],
  computers: [
    {
      brand: 'hp',
      model: 'Pro Tower 290 G9',
      price: 6299,
      specs: [
        ['Процессор', 'Intel Core i5-12400'],
        ['Оперативная память, ГБ', 8],
        ['SSD, ГБ', 512],
      ],
    },
    {
      brand: 'lenovo',
      model: 'IdeaCentre 3 07IAB7',
      price: 5999,
      specs: [
        ['Процессор', 'Intel Core i5-12400'],
        ['Оперативная память, ГБ', 16],
        ['SSD, ГБ', 512],
      ],
    },
    {
      brand: 'lenovo',
      model: 'Legion T5 26IRB8',
      price: 17999,
      specs: [
        ['Процессор', 'Intel Core i7-13700F'],
        ['Видеокарта', 'NVIDIA GeForce RTX 4070'],
        ['Оперативная память, ГБ', 32],
      ],
    },
    {
      brand: 'dell',
      model: 'OptiPlex 7010 SFF',
      price: 7499,
      specs: [
        ['Процессор', 'Intel Core i5-13500'],
        ['Оперативная память, ГБ', 16],
        ['SSD, ГБ', 512],
      ],
    },
    {
      brand: 'apple',
      model: 'Mac mini M2',
      price: 6999,
      specs: [
        ['Процессор', 'Apple M2'],
        ['Оперативная память, ГБ', 8],
        ['SSD, ГБ', 256],
      ],
    },
    {
      brand: 'asus',
      model: 'ROG Strix G16CH',
      price: 15499,
      specs: [
        ['Процессор', 'Intel Core i7-13700F'],
        ['Видеокарта', 'NVIDIA GeForce RTX 4060 Ti'],
      ],
    },
    {
      brand: null,
      model: 'Офисный ZS-Office i3 / 8 ГБ / 256 ГБ',
      price: 3499,
      specs: [
        ['Процессор', 'Intel Core i3-12100'],
        ['Оперативная память, ГБ', 8],
        ['SSD, ГБ', 256],
      ],
    },
    {
      brand: null,
      model: 'Игровой ZS-Gamer R5 / RTX 4060',
      price: 10999,
      specs: [
        ['Процессор', 'AMD Ryzen 5 7500F'],
        ['Видеокарта', 'NVIDIA GeForce RTX 4060'],
        ['Оперативная память, ГБ', 32],
      ],
    },
  ],
  components: [
    {
      brand: 'kingston',
      model: 'Оперативная память FURY Beast DDR4 3200 МГц',
      price: 349,
      specs: [
        ['Тип', 'DDR4'],
        ['Частота, МГц', 3200],
        ['Объём, ГБ', 8],
      ],
      variants: [
        { suffix: ' 8 ГБ', delta: 0 },
        { suffix: ' 16 ГБ', delta: 250, specs: [['Объём, ГБ', 16]] },
        { suffix: ' 2×16 ГБ', delta: 700, specs: [['Объём, ГБ', 32]] },
      ],
    },
    {
      brand: 'kingston',
      model: 'Оперативная память FURY Beast DDR5 5600 МГц 16 ГБ',
      price: 699,
      specs: [
        ['Тип', 'DDR5'],
        ['Частота, МГц', 5600],
        ['Объём, ГБ', 16],
      ],
    },
    {
      brand: 'asus',
      model: 'Видеокарта Dual GeForce RTX 4060 8 ГБ',
      price: 4199,
      specs: [
        ['Видеопамять, ГБ', 8],
        ['Тип памяти', 'GDDR6'],
        ['Рекомендуемый БП, Вт', 550],
      ],
    },
    {
      brand: 'asus',
      model: 'Видеокарта TUF Gaming GeForce RTX 4070 Super 12 ГБ',
      price: 8999,
      specs: [
        ['Видеопамять, ГБ', 12],
        ['Тип памяти', 'GDDR6X'],
        ['Рекомендуемый БП, Вт', 750],
      ],
    },
    {
      brand: 'asus',
      model: 'Материнская плата PRIME B760M-A',
      price: 1699,
      specs: [
        ['Сокет', 'LGA1700'],
        ['Форм-фактор', 'mATX'],
        ['Слотов памяти', 4],
      ],
    },
    {
      brand: null,
      model: 'Процессор Intel Core i5-12400F BOX',
      price: 1599,
      specs: [
        ['Сокет', 'LGA1700'],
        ['Ядер', 6],
        ['Частота, ГГц', num('2.5')],
        ['Турбо-частота, ГГц', num('4.4')],
      ],
    },
    {
      brand: null,
      model: 'Процессор AMD Ryzen 7 7800X3D OEM',
      price: 4499,
      specs: [
        ['Сокет', 'AM5'],
        ['Ядер', 8],
        ['Частота, ГГц', num('4.2')],
        ['Турбо-частота, ГГц', num('5.0')],
      ],
    },
    {
      brand: null,
      model: 'Блок питания 650 Вт 80+ Bronze',
      price: 599,
      specs: [
        ['Мощность, Вт', 650],
        ['Сертификат', '80 PLUS Bronze'],
        ['Модульный', false],
      ],
    },
    {
      brand: null,
      model: 'Кулер для процессора башенный 4 трубки',
      price: 249,
      specs: [
        ['TDP, Вт', 180],
        ['Вентилятор, мм', 120],
      ],
    },
    {
      brand: null,
      model: 'Корпус Midi-Tower с окном',
      price: 549,
      specs: [
        ['Форм-фактор', 'ATX'],
        ['Вентиляторов в комплекте', 3],
      ],
    },
    { brand: null, model: 'Термопаста 4 г', price: 39, specs: null, warranty: 0 },
  ],
  peripherals: [
    {
      brand: 'logitech',
      model: 'Мышь беспроводная M185',
      price: 129,
      specs: [
        ['Подключение', 'Радио 2.4 ГГц'],
        ['DPI', 1000],
      ],
      variants: [colour('Серый'), colour('Синий')],
    },
    {
      brand: 'logitech',
      model: 'Мышь игровая G502 HERO',
      price: 599,
      specs: [
        ['Подключение', 'USB'],
        ['DPI', 25600],
        ['Кнопок', 11],
      ],
    },
    {
      brand: 'logitech',
      model: 'Мышь MX Master 3S',
      price: 1199,
      specs: [
        ['Подключение', 'Bluetooth / радио'],
        ['DPI', 8000],
      ],
    },
    {
      brand: 'logitech',
      model: 'Клавиатура K120',
      price: 149,
      specs: [
        ['Подключение', 'USB'],
        ['Раскладка', 'RU/EN'],
      ],
    },
    {
      brand: 'logitech',
      model: 'Клавиатура механическая G413 SE',
      price: 799,
      specs: [
        ['Подключение', 'USB'],
        ['Переключатели', 'Tactile'],
        ['Подсветка', true],
      ],
    },
    {
      brand: 'logitech',
      model: 'Комплект MK295 Silent',
      price: 399,
      specs: [
        ['Подключение', 'Радио 2.4 ГГц'],
        ['Тихие клавиши', true],
      ],
    },
    {
      brand: 'logitech',
      model: 'Веб-камера C920 HD Pro',
      price: 899,
      specs: [
        ['Разрешение', '1920×1080'],
        ['Микрофон', true],
      ],
    },
    {
      brand: 'asus',
      model: 'Мышь игровая TUF Gaming M3 Gen II',
      price: 299,
      specs: [
        ['DPI', 8000],
        ['Вес, г', 59],
      ],
    },
    { brand: 'hp', model: 'Клавиатура 150 проводная', price: 119, specs: [['Подключение', 'USB']] },
    {
      brand: 'xiaomi',
      model: 'Мышь Wireless Mouse Lite',
      price: 99,
      specs: [
        ['Подключение', 'Радио 2.4 ГГц'],
        ['DPI', 1000],
      ],
    },
    {
      brand: 'microsoft',
      model: 'Мышь Bluetooth Mouse',
      price: 249,
      specs: [['Подключение', 'Bluetooth 5.0']],
    },
    {
      brand: null,
      model: 'Коврик для мыши XL 900×400 мм',
      price: 129,
      specs: [
        ['Размер, мм', '900×400'],
        ['Толщина, мм', num('3.0')],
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
        ['Разрешение, Мп', num('24.2')],
        ['Видео', '4K 30p'],
      ],
    },
    {
      brand: 'canon',
      model: 'Фотоаппарат EOS 2000D Kit 18-55mm',
      price: 5299,
      specs: [
        ['Матрица', 'APS-C'],
        ['Разрешение, Мп', num('24.1')],
        ['Wi-Fi', true],
      ],
    },
    {
      brand: 'canon',
      model: 'Объектив RF 50mm F1.8 STM',
      price: 2399,
      specs: [
        ['Фокусное расстояние, мм', 50],
        ['Диафрагма', 'f/1.8'],
      ],
    },
    {
      brand: 'sony',
      model: 'Фотоаппарат Alpha 6400 Body',
      price: 9999,
      specs: [
        ['Матрица', 'APS-C'],
        ['Разрешение, Мп', num('24.2')],
      ],
    },
    {
      brand: 'sony',
      model: 'Видеокамера HDR-CX405',
      price: 2999,
      specs: [
        ['Разрешение', '1920×1080'],
        ['Оптический зум', '30x'],
      ],
    },
    {
      brand: 'xiaomi',
      model: 'Камера видеонаблюдения C300',
      price: 399,
      specs: [
        ['Разрешение', '2304×1296'],
        ['Ночная съёмка', true],
      ],
    },
    {
      brand: 'tp-link',
      model: 'Камера Tapo C200',
      price: 299,
      specs: [
        ['Разрешение', '1920×1080'],
        ['Поворотная', true],
      ],
    },
    {
      brand: null,
      model: 'Штатив напольный 170 см',
      price: 199,
      specs: [
        ['Высота, см', 170],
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
        ['Память, ТБ', 1],
        ['Дисковод', true],
      ],
      variants: [
        { suffix: '', delta: 0 },
        { suffix: ' Digital Edition', delta: -900, specs: [['Дисковод', false]] },
      ],
    },
    {
      brand: 'sony',
      model: 'Геймпад DualSense',
      price: 899,
      specs: [
        ['Подключение', 'Bluetooth / USB-C'],
        ['Вибрация', true],
      ],
      variants: [colour('Белый'), colour('Чёрный', 50)],
    },
    {
      brand: 'microsoft',
      model: 'Игровая консоль Xbox Series S 512 ГБ',
      price: 3999,
      specs: [
        ['Память, ГБ', 512],
        ['Дисковод', false],
      ],
    },
    {
      brand: 'microsoft',
      model: 'Игровая консоль Xbox Series X 1 ТБ',
      price: 6799,
      specs: [
        ['Память, ТБ', 1],
        ['Дисковод', true],
      ],
    },
    {
      brand: 'microsoft',
      model: 'Геймпад Xbox Wireless Controller',
      price: 749,
      specs: [['Подключение', 'Bluetooth / USB-C']],
    },
    {
      brand: 'nintendo',
      model: 'Игровая консоль Switch OLED',
      price: 4299,
      specs: [
        ['Диагональ экрана, дюйм', num('7.0')],
        ['Память, ГБ', 64],
      ],
    },
    {
      brand: 'nintendo',
      model: 'Игра The Legend of Zelda: Tears of the Kingdom',
      price: 749,
      specs: 'empty-array',
      warranty: 0,
    },
  ],
  audio: [
    {
      brand: 'jbl',
      model: 'Flip 6',
      price: 1299,
      specs: [
        ['Мощность, Вт', 30],
        ['Водозащита', 'IP67'],
        ['Время работы, ч', 12],
      ],
      variants: [colour('Чёрный'), colour('Красный'), colour('Синий')],
    },
    {
      brand: 'jbl',
      model: 'Charge 5',
      price: 1899,
      specs: [
        ['Мощность, Вт', 40],
        ['Водозащита', 'IP67'],
        ['Время работы, ч', 20],
      ],
    },
    {
      brand: 'jbl',
      model: 'Go 3',
      price: 449,
      specs: [
        ['Мощность, Вт', num('4.2')],
        ['Водозащита', 'IP67'],
      ],
    },
    {
      brand: 'jbl',
      model: 'PartyBox 110',
      price: 4999,
      specs: [
        ['Мощность, Вт', 160],
        ['Подсветка', true],
      ],
    },
    {
      brand: 'sony',
      model: 'SRS-XB100',
      price: 699,
      specs: [
        ['Водозащита', 'IP67'],
        ['Время работы, ч', 16],
      ],
    },
    {
      brand: 'xiaomi',
      model: 'Mi Portable Bluetooth Speaker 16 Вт',
      price: 399,
      specs: [['Мощность, Вт', 16]],
    },
    {
      brand: 'lg',
      model: 'Саундбар S40Q',
      price: 2199,
      specs: [
        ['Мощность, Вт', 300],
        ['Каналы', num('2.1')],
      ],
    },
    {
      brand: 'samsung',
      model: 'Саундбар HW-C450',
      price: 2399,
      specs: [
        ['Мощность, Вт', 300],
        ['Каналы', num('2.1')],
        ['Сабвуфер', true],
      ],
    },
    {
      brand: null,
      model: 'компьютерная 2.0 USB',
      price: 149,
      specs: [
        ['Каналы', num('2.0')],
        ['Мощность, Вт', 6],
      ],
    },
  ],
  networking: [
    {
      brand: 'tp-link',
      model: 'Роутер Archer C6',
      price: 399,
      specs: [
        ['Стандарт', 'Wi-Fi 5'],
        ['Скорость, Мбит/с', 1200],
        ['Порты LAN', 4],
      ],
    },
    {
      brand: 'tp-link',
      model: 'Роутер Archer AX23',
      price: 699,
      specs: [
        ['Стандарт', 'Wi-Fi 6'],
        ['Скорость, Мбит/с', 1800],
        ['Порты LAN', 4],
      ],
    },
    {
      brand: 'tp-link',
      model: 'Mesh-система Deco X20 (2 шт.)',
      price: 1699,
      specs: [
        ['Стандарт', 'Wi-Fi 6'],
        ['Модулей', 2],
      ],
    },
    {
      brand: 'tp-link',
      model: 'Коммутатор TL-SG108',
      price: 299,
      specs: [
        ['Порты', 8],
        ['Скорость порта, Мбит/с', 1000],
      ],
    },
    {
      brand: 'tp-link',
      model: 'Усилитель Wi-Fi RE305',
      price: 329,
      specs: [['Стандарт', 'Wi-Fi 5']],
    },
    {
      brand: 'tp-link',
      model: 'Wi-Fi адаптер Archer T2U Nano',
      price: 149,
      specs: [
        ['Интерфейс', 'USB 2.0'],
        ['Стандарт', 'Wi-Fi 5'],
      ],
    },
    {
      brand: 'xiaomi',
      model: 'Роутер Mi Router AX3000T',
      price: 549,
      specs: [
        ['Стандарт', 'Wi-Fi 6'],
        ['Скорость, Мбит/с', 3000],
      ],
    },
    {
      brand: 'huawei',
      model: '4G-роутер B311',
      price: 749,
      specs: [
        ['Стандарт', 'Wi-Fi 4'],
        ['SIM-карта', true],
      ],
    },
    {
      brand: 'asus',
      model: 'Роутер RT-AX58U',
      price: 1499,
      specs: [
        ['Стандарт', 'Wi-Fi 6'],
        ['Скорость, Мбит/с', 3000],
      ],
    },
    {
      brand: null,
      model: 'Комплект кабелей для сети и ТВ',
      price: 119,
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
      specs: [
        ['Интерфейс', 'PCIe 4.0 x4'],
        ['Объём, ГБ', 500],
        ['Чтение, МБ/с', 3500],
      ],
      variants: [
        { suffix: ' 500 ГБ', delta: 0 },
        { suffix: ' 1 ТБ', delta: 300, specs: [['Объём, ГБ', 1000]] },
        { suffix: ' 2 ТБ', delta: 900, specs: [['Объём, ГБ', 2000]] },
      ],
    },
    {
      brand: 'kingston',
      model: 'SSD A400 2.5" SATA',
      price: 299,
      specs: [
        ['Интерфейс', 'SATA III'],
        ['Объём, ГБ', 480],
      ],
      variants: [
        { suffix: ' 240 ГБ', delta: -90, specs: [['Объём, ГБ', 240]] },
        { suffix: ' 480 ГБ', delta: 0 },
      ],
    },
    {
      brand: 'kingston',
      model: 'Флешка DataTraveler Exodia 64 ГБ',
      price: 69,
      specs: [
        ['Интерфейс', 'USB 3.2'],
        ['Объём, ГБ', 64],
      ],
      variants: [{ suffix: '', delta: 0 }],
    },
    {
      brand: 'kingston',
      model: 'Карта памяти Canvas Select Plus microSDXC',
      price: 99,
      specs: [
        ['Объём, ГБ', 128],
        ['Класс', 'UHS-I U3'],
      ],
      variants: [
        { suffix: ' 64 ГБ', delta: -40, specs: [['Объём, ГБ', 64]] },
        { suffix: ' 128 ГБ', delta: 0 },
      ],
    },
    {
      brand: 'samsung',
      model: 'SSD 990 PRO M.2 1 ТБ',
      price: 1599,
      specs: [
        ['Интерфейс', 'PCIe 4.0 x4'],
        ['Объём, ГБ', 1000],
        ['Чтение, МБ/с', 7450],
      ],
    },
    {
      brand: 'samsung',
      model: 'Портативный SSD T7 1 ТБ',
      price: 1299,
      specs: [
        ['Интерфейс', 'USB 3.2 Gen 2'],
        ['Объём, ГБ', 1000],
      ],
      variants: [colour('Серый'), colour('Синий')],
    },
    {
      brand: 'samsung',
      model: 'Карта памяти EVO Plus microSDXC 256 ГБ',
      price: 299,
      specs: [['Объём, ГБ', 256]],
    },
    {
      brand: null,
      model: 'Внешний жёсткий диск 2 ТБ USB 3.0',
      price: 849,
      specs: [
        ['Интерфейс', 'USB 3.0'],
        ['Объём, ТБ', num('2.0')],
      ],
    },
  ],
  accessories: [
    {
      brand: null,
      model: 'Кабель USB-C — USB-C 1 м, 60 Вт',
      price: 49,
      specs: [
        ['Длина, м', num('1.0')],
        ['Мощность, Вт', 60],
      ],
      warranty: 0,
      variants: [colour('Белый'), colour('Чёрный')],
    },
    {
      brand: null,
      model: 'Кабель USB-A — Lightning 1 м',
      price: 59,
      specs: [['Длина, м', num('1.0')]],
      warranty: 0,
    },
    {
      brand: null,
      model: 'Чехол-книжка для Galaxy A55',
      price: 89,
      specs: [['Материал', 'Экокожа']],
      warranty: 0,
      variants: [colour('Чёрный'), colour('Синий')],
    },
    { brand: null, model: 'Защитное стекло для iPhone 15', price: 49, specs: null, warranty: 0 },
    {
      brand: null,
      model: 'Сетевой фильтр 5 розеток, 3 м',
      price: 149,
      specs: [
        ['Розеток', 5],
        ['Длина, м', num('3.0')],
        ['USB', true],
      ],
    },
    {
      brand: null,
      model: 'USB-C хаб 10 в 1',
      price: 449,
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
      specs: [
        ['Ёмкость, мА·ч', 20000],
        ['Мощность, Вт', num('18.0')],
      ],
    },
    {
      brand: 'samsung',
      model: 'Сетевое зарядное устройство 25 Вт',
      price: 199,
      specs: [
        ['Мощность, Вт', 25],
        ['Разъём', 'USB-C'],
      ],
    },
    {
      brand: 'apple',
      model: 'Сетевое зарядное устройство 20W USB-C',
      price: 249,
      specs: [['Мощность, Вт', 20]],
    },
    {
      brand: 'apple',
      model: 'Чехол MagSafe для iPhone 15 Pro Max',
      price: 599,
      specs: [['Материал', 'Силикон']],
    },
    {
      brand: 'xiaomi',
      model: 'Автомобильный держатель Wireless Car Charger',
      price: 349,
      specs: [['Мощность, Вт', 30]],
    },
    {
      brand: null,
      model: 'Рюкзак для ноутбука 15.6"',
      price: 249,
      specs: [
        ['Диагональ ноутбука, дюйм', num('15.6')],
        ['Объём, л', 20],
      ],
      warranty: 0,
    },
    {
      brand: null,
      model: 'Подставка для ноутбука алюминиевая',
      price: 199,
      specs: 'empty-array',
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
        ['Скорость, стр/мин', 20],
        ['Wi-Fi', true],
      ],
    },
    {
      brand: 'hp',
      model: 'МФУ DeskJet 2710e',
      price: 749,
      specs: [
        ['Тип печати', 'Струйная цветная'],
        ['Wi-Fi', true],
      ],
    },
    {
      brand: 'hp',
      model: 'МФУ LaserJet Pro 4103fdn',
      price: 5499,
      specs: [
        ['Тип печати', 'Лазерная ч/б'],
        ['Скорость, стр/мин', 40],
        ['Факс', true],
      ],
    },
    {
      brand: 'canon',
      model: 'МФУ PIXMA G3420',
      price: 1899,
      specs: [
        ['Тип печати', 'Струйная цветная, СНПЧ'],
        ['Wi-Fi', true],
      ],
    },
    {
      brand: 'canon',
      model: 'Принтер i-SENSYS LBP6030B',
      price: 1199,
      specs: [
        ['Тип печати', 'Лазерная ч/б'],
        ['Скорость, стр/мин', 18],
      ],
    },
    {
      brand: 'epson',
      model: 'МФУ L3250',
      price: 2099,
      specs: [
        ['Тип печати', 'Струйная цветная, СНПЧ'],
        ['Wi-Fi', true],
      ],
    },
    {
      brand: 'epson',
      model: 'Принтер L8050',
      price: 3999,
      specs: [['Тип печати', 'Струйная фото, 6 цветов']],
    },
    {
      brand: null,
      model: 'Бумага офисная A4, 500 листов',
      price: 45,
      specs: [
        ['Плотность, г/м²', 80],
        ['Листов', 500],
      ],
      warranty: 0,
      weight: '2.5',
    },
  ],
};
