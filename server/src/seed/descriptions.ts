import type { SpecEntry, SpecValue } from './catalogue_data';

function valueText(value: SpecValue): string {
  if (typeof value === 'object') return value.raw;
  if (typeof value === 'boolean') return value ? 'есть' : 'нет';
  return String(value);
}

const OPENINGS = [
  (name: string) => `${name} — надёжный выбор на каждый день.`,
  (name: string) => `${name} сочетает продуманный дизайн и высокую производительность.`,
  (name: string) => `Познакомьтесь с моделью ${name}: всё необходимое в одном устройстве.`,
  (name: string) => `${name} создан для тех, кто ценит качество и удобство.`,
];

const CLOSINGS = [
  'Официальная гарантия и доставка по Душанбе в день заказа.',
  'Доставка по всему Таджикистану, оплата наличными, картой или онлайн.',
  'Товар сертифицирован, поставляется в оригинальной упаковке.',
  'Перед отправкой каждый товар проходит проверку в нашем сервисном центре.',
];

/** Russian description and one-line summary built from the product's own characteristics. */
export function describe(input: {
  name: string;
  category: string;
  brand: string | null;
  entries: SpecEntry[];
  warranty: number;
  random: () => number;
}): { description: string; short: string } {
  const pick = <T>(list: T[]) => list[Math.floor(input.random() * list.length)]!;
  const facts = input.entries.slice(0, 4).map(([k, v]) => `${k.toLowerCase()}: ${valueText(v)}`);
  const parts = [pick(OPENINGS)(input.name)];
  if (facts.length > 0) parts.push(`Основные характеристики — ${facts.join('; ')}.`);
  if (input.brand)
    parts.push(
      `Производитель ${input.brand} известен вниманием к деталям и долгим сроком службы своей техники.`,
    );
  parts.push(
    input.warranty > 0
      ? `Гарантия магазина — ${input.warranty} мес.`
      : 'Гарантия на этот товар не предоставляется, но вы можете вернуть его в течение 14 дней.',
  );
  parts.push(pick(CLOSINGS));
  const short =
    input.entries.length > 0
      ? input.entries
          .slice(0, 3)
          .map(([k, v]) => `${k.split(',')[0]} ${valueText(v)}`)
          .join(', ')
      : `${input.category}${input.brand ? `, ${input.brand}` : ''}`;
  return { description: parts.join(' '), short };
}
