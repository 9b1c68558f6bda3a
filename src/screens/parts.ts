/** Small template pieces the BaZi screens share: label–value rows and chips. */
import { html, nothing, type TemplateResult } from 'lit-html';

export type ChipTone = 'gold' | 'good' | 'bad' | 'plain';

export function chip(text: string, tone: ChipTone = 'plain'): TemplateResult {
  return html`<span class="chip chip-${tone}">${text}</span>`;
}

export function row(label: string, value: unknown): TemplateResult {
  return html`<div class="kv"><dt>${label}</dt><dd>${value ?? nothing}</dd></div>`;
}

/**
 * A text of parts joined by " · ", set so that a line may break after a dot but
 * never before one: "Москва ·" / "муж.", not "Москва" / "· муж.".
 */
export function dotted(text: string): TemplateResult {
  return html`${text.split(' · ').map((part, i) => (i === 0 ? part : html`<span class="nw"> ·</span> ${part}`))}`;
}

/** A list field of a record, or empty when it is absent or not a list. */
export function listOf<T = string>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
