/*
 * Fills in the second person's form on the pair tab, presses the compute button and checks the
 * score ring, verdict, chips and advice that come out. openPair brings up the app and the tab, and
 * each test then works on the form and reads one result area, which stays empty until a
 * computation succeeds. The first person's birth data is entered in none of the tests, so the
 * expected scores rest on the chart that openApp leaves in place. Changing that default changes
 * the numbers here.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, tab } from './app-page.ts';

/**
 * The container is there before any computation, so the tests check it for emptiness rather than
 * absence.
 */
const result = (page: Page) => page.locator('#compat-result');
const computePair = (page: Page) => page.getByRole('button', { name: 'Рассчитать совместимость' }).click();

async function openPair(page: Page): Promise<void> {
  await openApp(page);
  await tab(page, 'Пара').click();
}

test.describe('the "Пара" screen', () => {
  test('the preset partner, 08.03.1992 18:30 Москва, female: 58, one harmony, three lines of advice', async ({ page }) => {
    await openPair(page);
    await expect(page.locator('#compat-out h2')).toHaveText('Второй человек');
    await expect(page.locator('#partner-date')).toHaveValue('1992-03-08');
    await expect(page.locator('#partner-time')).toHaveValue('18:30');
    await expect(page.locator('#partner-city')).toHaveValue('0');
    await expect(page.locator('#partner-gender .on')).toHaveText('Женский');
    // The presets alone compute nothing: a complete form still waits for the press.
    await expect(result(page)).toBeEmpty();

    await computePair(page);
    const ring = result(page).getByRole('img', { name: 'Совместимость: 58 из 100' });
    await expect(ring).toBeVisible();
    await expect(ring.locator('.ring-score')).toHaveText('58');
    // The ring's filled arc is the first number of the dash pattern and must follow the score: 58
    // gives "58 100".
    await expect(ring.locator('.ring-fill')).toHaveAttribute('stroke-dasharray', '58 100');
    await expect(result(page).locator('.pair-verdict')).toHaveText('Средняя совместимость — нужна работа над отношениями');
    // Below the form on a phone: the result is brought into view, its chips too.
    await expect(result(page).locator('.pair-chips')).toBeInViewport({ ratio: 1 });
    await expect(result(page).locator('.pair-note')).toHaveText('Металл порождает Воду — партнёр поддерживает и питает.');
    // A list of one string also asserts that there is just one chip. The advice list below works
    // the same way and fixes both count and order.
    await expect(result(page).locator('.chip')).toHaveText(['Дневные ветви (亥 и 未) — в тройной гармонии 三合']);
    await expect(result(page).locator('.chip')).toHaveClass(/chip-good/);
    await expect(result(page).locator('h3')).toHaveText('Советы');
    await expect(result(page).locator('.pair-advice li')).toHaveText([
      "Общие ритмы: планируйте совместные занятия в 'сильные' сезоны партнёра",
      'Разные Господа дня (Металл/Вода) — учитесь у партнёра, это усиливает пару',
      'Совместимость по Бацзы показывает потенциал, а не приговор: осознанность решает всё',
    ]);
  });

  // This birth lies just after the jie of February: at noon, or with Moscow's offset, its month
  // and balance differ and so does the result, so time and city must both have been read.
  test('the form is read whole: 04.02.1985 05:30 Владивосток gives clashes in red and a note in plain', async ({ page }) => {
    await openPair(page);
    // Differs from the presets in date, time, city and gender, so a field that was not read would
    // fall back to a different person.
    await page.locator('#partner-date').fill('1985-02-04');
    await page.locator('#partner-time').fill('05:30');
    await page.locator('#partner-city').selectOption({ label: 'Владивосток' });
    await page.locator('#partner-gender').getByRole('button', { name: 'Мужской' }).click();
    // Confirms that the switch has taken the choice before the computation reads it.
    await expect(page.locator('#partner-gender [aria-pressed="true"]')).toHaveText('Мужской');
    await computePair(page);

    await expect(result(page).getByRole('img', { name: 'Совместимость: 31 из 100' })).toBeVisible();
    await expect(result(page).locator('.pair-verdict')).toHaveText('Сложная совместимость — разные ритмы, потребуется терпение');
    await expect(result(page).locator('.pair-note')).toHaveText('Металл контролирует Дерево: возможна борьба за лидерство.');
    // Each pair names the first person's sign and then the partner's. The partner's year is 甲子,
    // the one that began in 1984, although the birth date is in February 1985. The order of the
    // chips is part of the expectation.
    await expect(result(page).locator('.chip')).toHaveText([
      'Годовые стволы (庚 и 甲) в конфликте 冲',
      'Годовые ветви (午 и 子) в разрыве 六冲',
      'Господин дня A (Металл) контролирует Господина дня B (Дерево)',
      'У партнёра B избыток Дерева — компенсирует нехватку в карте A.',
    ]);
    // Three clashes in red and one plain note add up to the four chips listed above, so none is
    // left with another colour.
    await expect(result(page).locator('.chip-bad')).toHaveCount(3);
    await expect(result(page).locator('.chip-plain')).toHaveCount(1);
    await expect(result(page).locator('.pair-advice li')).toHaveCount(4);
    // This second piece of advice belongs to the clashing pillars; the harmonious pair in the
    // first test gets three pieces and not this one.
    await expect(result(page).locator('.pair-advice li').nth(1)).toHaveText(
      'Конфликтные пары столпов: избегайте принятия решений в стрессовые дни, обсуждайте открыто',
    );
  });

  test('an empty partner date computes nothing and leaves a shown result as it was', async ({ page }) => {
    await openPair(page);
    // The date is cleared before anything has been computed, so the area must remain empty and
    // only the status line speaks.
    await page.locator('#partner-date').fill('');
    await computePair(page);
    await expect(page.locator('#partner-status')).toHaveText('Укажите дату рождения второго человека.');
    await expect(result(page)).toBeEmpty();

    await page.locator('#partner-date').fill('1992-03-08');
    await computePair(page);
    await expect(result(page).locator('.ring-score')).toHaveText('58');
    // The note of the press without a date goes with the result.
    await expect(page.locator('#partner-status')).toBeEmpty();
    // The second half of the rule: with 58 already on screen, a press without a date must neither
    // clear nor replace it.
    await page.locator('#partner-date').fill('');
    await computePair(page);
    await expect(result(page).locator('.ring-score')).toHaveText('58');
  });

  test('a new chart puts the partner form back to its presets and clears the result', async ({ page }) => {
    await openPair(page);
    // Date, city and gender are moved away from their presets, so that the checks at the end can
    // tell a reset from a form that was not touched.
    await page.locator('#partner-date').fill('2001-09-09');
    await page.locator('#partner-city').selectOption({ label: 'Дубай' });
    await page.locator('#partner-gender').getByRole('button', { name: 'Мужской' }).click();
    await computePair(page);
    // Makes sure that a result exists; otherwise finding the area empty later would prove nothing.
    await expect(result(page).locator('.card')).toHaveCount(1);

    await tab(page, 'Столпы').click();
    // The first person's data is unchanged here. It is the act of calculating a chart that resets
    // the partner form, even when the chart comes out the same.
    await page.getByRole('button', { name: 'Рассчитать карту' }).click();
    await tab(page, 'Пара').click();
    await expect(result(page)).toBeEmpty();
    await expect(page.locator('#partner-date')).toHaveValue('1992-03-08');
    await expect(page.locator('#partner-city')).toHaveValue('0');
    await expect(page.locator('#partner-gender .on')).toHaveText('Женский');
  });
});
