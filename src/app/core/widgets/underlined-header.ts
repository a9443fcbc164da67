import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Section header in small white capitals with a thin light rule below. */
@Component({
  selector: 'bs-underlined-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'heading', 'aria-level': '2' },
  template: `<ng-content />`,
  styles: `
    :host {
      display: block;
      text-transform: uppercase;
      font-size: 0.8rem;
      font-weight: 600;
      letter-spacing: 0.06em;
      color: #fff;
      border-bottom: 1px solid rgba(255, 255, 255, 0.6);
      padding: 16px 0 4px;
      margin: 0 16px 8px;
    }
  `,
})
export class UnderlinedHeader {}
