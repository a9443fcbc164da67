/*
 * Displays a check result as an optional headline followed by the reasons against donating, split
 * into definite and possible ones. The headline consists of a date line and the status text, each
 * computed from the result and the catalogue texts and left out when null. When both lists of
 * reasons are empty, the long disclaimer takes their place. The lettering starts again at a) in
 * the second list.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { TextContentDirective } from '../../core/rich-text/text-content.directive';
import type { SpendecheckResult } from '../spendecheck.model';
import { pastChangeDate } from './result-date';

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

/** The letter of a reason by its position from 0: a … z, then a again. */
export function charForIndex(index: number): string {
  // The remainder is taken twice so that a negative index also lands in the alphabet: 27 gives 1
  // and so 'b', while -1 gives -1, then 25, and so 'z'.
  return LETTERS[((index % LETTERS.length) + LETTERS.length) % LETTERS.length];
}

/** The verdict with its reasons lettered a), b), c) … */
@Component({
  selector: 'bs-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextContentDirective],
  template: `
    @if (result(); as r) {
      @if (!hideHeadline()) {
        @if (dateLine(); as line) {
          <p class="date-line">{{ line }}</p>
        }
        @if (statusText(); as text) {
          <h2 class="status" [attr.data-status]="r.status">{{ text }}</h2>
        }
      }
      @if (!r.eliminate.length && !r.maybe.length) {
        <div class="disclaimer" [bsTextContent]="data.txtDisclaimerLong"></div>
      }
      @if (r.eliminate.length) {
        <p class="reasons-intro">Folgende Gründe sprechen <b>gegen</b> eine Blutspende:</p>
        <ol class="reasons eliminate">
          @for (e of r.eliminate; track e.question.id; let i = $index) {
            <li [attr.data-question]="e.question.id">
              <span class="letter" aria-hidden="true">{{ letter(i) }})</span>
              <div class="reason" [bsTextContent]="e.messageFail"></div>
            </li>
          }
        </ol>
      }
      @if (r.maybe.length) {
        <p class="reasons-intro">Folgende Gründe <b>könnten</b> gegen eine Blutspende sprechen:</p>
        <ol class="reasons maybe">
          @for (e of r.maybe; track e.question.id; let i = $index) {
            <li [attr.data-question]="e.question.id">
              <span class="letter" aria-hidden="true">{{ letter(i) }})</span>
              <div class="reason" [bsTextContent]="e.messageFail"></div>
            </li>
          }
        </ol>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .date-line {
      margin: 0 0 4px;
    }
    .status {
      margin: 0 0 12px;
      font-size: 1.35rem;
    }
    .reasons {
      list-style: none;
      margin: 0 0 16px;
      padding: 0;
      text-align: start;
    }
    .reasons li {
      display: flex;
      align-items: baseline;
    }
    .letter {
      flex: none;
      min-width: 2rem;
      font-weight: bold;
    }
    .reason {
      flex: 1;
    }
    .reason ::ng-deep p:first-child {
      margin-top: 0;
    }
  `,
})
export class Result {
  protected readonly data = inject(BLUTSPENDE_CONFIG).spendecheckData();
  readonly result = input<SpendecheckResult | null | undefined>(undefined);
  readonly hideHeadline = input(false);
  /**
   * Drops only the date line; hideHeadline removes the date line and the status text together.
   */
  readonly hideResultDate = input(false);

  /**
   * Null when the date is hidden, missing or today's, so a check changed today shows its status
   * without a date. A change on 5 March 2024, seen on a later day, ends the line with "vom
   * 5.3.2024:".
   */
  protected readonly dateLine = computed(() => {
    if (this.hideResultDate()) return null;
    const date = pastChangeDate(this.result()?.date);
    return date ? `${this.data.txtYourCheck} vom ${date}:` : null;
  });

  /**
   * Null while the result has no status, in which case the template leaves out the heading.
   */
  protected readonly statusText = computed(() => {
    const status = this.result()?.status;
    return status ? this.data.txtSpendeStatus[status] : null;
  });

  /**
   * Templates reach only members of the component, so this makes the module function available to
   * them.
   */
  protected letter(index: number): string {
    return charForIndex(index);
  }
}
