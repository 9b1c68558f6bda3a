import { html } from 'lit-html';
import { switchScreen } from '../shell/app-ui.ts';

/** What the analysis, periods and health screens show while no chart exists. */
export function noChartCard() {
  return html`<div class="card">
    <h2 class="card-title">Сначала рассчитайте карту</h2>
    <p>Разбор строится по вашим четырём столпам: заполните данные рождения на вкладке «Столпы».</p>
    <button type="button" class="btn btn-gold" @click=${() => switchScreen('s-chart')}>Перейти к расчёту</button>
  </div>`;
}
