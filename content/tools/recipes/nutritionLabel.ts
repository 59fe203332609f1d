// Draws a nutrition facts panel from a recipe's per-serving figures, in the layout families know from
// food packages, so the figures read the same way as on a box in the store.

import { escapeXml } from './illustration';
import type { Locale, Nutrition } from './model';

/** Reference daily values (grams, or milligrams for cholesterol and sodium) used for the % column. */
const dailyValues = {
  fat: 78,
  saturatedFat: 20,
  cholesterol: 300,
  sodium: 2300,
  carbohydrate: 275,
  fiber: 28,
} as const;

const words = {
  en: {
    title: 'Nutrition Facts',
    servings: (n: number) => `${n} serving${n === 1 ? '' : 's'} per recipe`,
    servingSize: 'Serving size',
    amount: 'Amount per serving',
    calories: 'Calories',
    daily: '% Daily Value*',
    fat: 'Total Fat',
    saturatedFat: 'Saturated Fat',
    cholesterol: 'Cholesterol',
    sodium: 'Sodium',
    carbohydrate: 'Total Carbohydrate',
    fiber: 'Dietary Fiber',
    sugars: 'Total Sugars',
    protein: 'Protein',
    note: ['* Percentages compare one serving with the', 'reference amounts for a 2,000-calorie day.'],
  },
  es: {
    title: 'Datos de Nutrición',
    servings: (n: number) => `${n} ${n === 1 ? 'porción' : 'porciones'} por receta`,
    servingSize: 'Tamaño de la porción',
    amount: 'Cantidad por porción',
    calories: 'Calorías',
    daily: '% Valor diario*',
    fat: 'Grasa total',
    saturatedFat: 'Grasa saturada',
    cholesterol: 'Colesterol',
    sodium: 'Sodio',
    carbohydrate: 'Carbohidratos totales',
    fiber: 'Fibra dietética',
    sugars: 'Azúcares totales',
    protein: 'Proteínas',
    note: [
      '* Los porcentajes comparan una porción con las',
      'cantidades de referencia de un día de 2,000 calorías.',
    ],
  },
} as const;

/** Calories follow from the macronutrients (9 per gram of fat, 4 per gram of carbohydrate or protein), rounded to 5. */
export function caloriesOf(n: Nutrition): number {
  return Math.round((9 * n.fat + 4 * n.carbohydrate + 4 * n.protein) / 5) * 5;
}

function percentOfDaily(key: keyof typeof dailyValues, value: number): number {
  return Math.round((value / dailyValues[key]) * 100);
}

const WIDTH = 360;

export function renderNutritionLabel(
  locale: Locale,
  servings: number,
  servingSize: string,
  n: Nutrition,
): string {
  const w = words[locale];
  const parts: string[] = [];
  let y = 44;
  const text = (x: number, yy: number, body: string, attrs = ''): void => {
    parts.push(`<text x="${x}" y="${yy}"${attrs}>${escapeXml(body)}</text>`);
  };
  const bar = (height: number): void => {
    parts.push(`<rect x="16" y="${y}" width="${WIDTH - 32}" height="${height}" fill="#111"/>`);
  };

  // The Spanish heading is longer, so it gets a smaller size to stay inside the panel.
  text(16, y, w.title, ` font-size="${w.title.length > 16 ? 26 : 30}" font-weight="800"`);
  y += 10;
  bar(1);
  y += 24;
  text(16, y, w.servings(servings), ' font-size="15"');
  y += 22;
  text(16, y, w.servingSize, ' font-size="16" font-weight="700"');
  text(WIDTH - 16, y, servingSize, ' font-size="16" font-weight="700" text-anchor="end"');
  y += 10;
  bar(10);
  y += 28;
  text(16, y, w.amount, ' font-size="13" font-weight="700"');
  y += 32;
  text(16, y, w.calories, ' font-size="26" font-weight="800"');
  text(WIDTH - 16, y, String(caloriesOf(n)), ' font-size="34" font-weight="800" text-anchor="end"');
  y += 10;
  bar(5);
  y += 20;
  text(WIDTH - 16, y, w.daily, ' font-size="13" font-weight="700" text-anchor="end"');

  const rows: { label: string; amount: string; percent?: number; indent?: boolean }[] = [
    { label: w.fat, amount: `${n.fat}g`, percent: percentOfDaily('fat', n.fat) },
    {
      label: w.saturatedFat,
      amount: `${n.saturatedFat}g`,
      percent: percentOfDaily('saturatedFat', n.saturatedFat),
      indent: true,
    },
    {
      label: w.cholesterol,
      amount: `${n.cholesterol}mg`,
      percent: percentOfDaily('cholesterol', n.cholesterol),
    },
    { label: w.sodium, amount: `${n.sodium}mg`, percent: percentOfDaily('sodium', n.sodium) },
    {
      label: w.carbohydrate,
      amount: `${n.carbohydrate}g`,
      percent: percentOfDaily('carbohydrate', n.carbohydrate),
    },
    { label: w.fiber, amount: `${n.fiber}g`, percent: percentOfDaily('fiber', n.fiber), indent: true },
    { label: w.sugars, amount: `${n.sugars}g`, indent: true },
    { label: w.protein, amount: `${n.protein}g` },
  ];
  for (const row of rows) {
    y += 8;
    parts.push(
      `<rect x="${row.indent ? 36 : 16}" y="${y}" width="${WIDTH - (row.indent ? 52 : 32)}" height="1" fill="#111"/>`,
    );
    y += 20;
    const x = row.indent ? 36 : 16;
    parts.push(
      `<text x="${x}" y="${y}" font-size="15"><tspan font-weight="${row.indent ? 400 : 700}">${escapeXml(row.label)}</tspan> ${escapeXml(row.amount)}</text>`,
    );
    if (row.percent !== undefined)
      text(WIDTH - 16, y, `${row.percent}%`, ' font-size="15" font-weight="700" text-anchor="end"');
  }
  y += 10;
  bar(10);
  y += 26;
  for (const line of w.note) {
    text(16, y, line, ' font-size="11.5"');
    y += 15;
  }
  const height = y + 8;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${height}" width="${WIDTH}" height="${height}" role="img"><title>${escapeXml(w.title)}</title><rect x="1.5" y="1.5" width="${WIDTH - 3}" height="${height - 3}" fill="#fff" stroke="#111" stroke-width="3"/><g font-family="'Encode Sans', Arial, Helvetica, sans-serif" fill="#111">${parts.join('')}</g></svg>\n`;
}
