import { Directive, type ElementRef, input, signal } from '@angular/core';

/** A failed input rule and the field it marks. */
export interface FieldError<F extends string> {
  field: F;
  message: string;
}

/** The message under each failed field: the first failed rule of that field. */
export type FieldMessages<F extends string> = Partial<Record<F, string>>;

export function fieldMessages<F extends string>(errors: readonly FieldError<F>[]): FieldMessages<F> {
  const messages: FieldMessages<F> = {};
  for (const { field, message } of errors) messages[field] ??= message;
  return messages;
}

/**
 * The field messages of a dialog: Ionic's text fields show theirs under the field and name it in
 * `aria-describedby` while they carry `ion-invalid` and `ion-touched`; other controls show theirs in an
 * element of their own. Showing a set of errors moves the focus to the first failed field; typing into
 * a field takes its message away.
 */
export class FieldErrorsState<F extends string> {
  readonly messages = signal<FieldMessages<F>>({});

  constructor(private readonly host: ElementRef<HTMLElement>) {}

  show(errors: readonly FieldError<F>[]): void {
    // One frame later: Ionic redraws a field that just lost the focus in the next frame from the classes
    // it had before, and would drop marks set now.
    requestAnimationFrame(() => {
      this.messages.set(fieldMessages(errors));
      const [first] = errors;
      // After the marks are drawn, so that the focused field is read with its message.
      if (first) {
        setTimeout(() => {
          focusField(this.host.nativeElement, first.field).catch((error: unknown) => console.warn('focusing the field failed', error));
        });
      }
    });
  }

  clear(field: F): void {
    if (this.messages()[field] === undefined) return;
    this.messages.update(({ [field]: _, ...rest }) => rest as FieldMessages<F>);
  }

  clearAll(): void {
    this.messages.set({});
  }
}

/**
 * Moves the focus to a field of the dialog: a text field by its name (Ionic's input takes it inside),
 * another control by its `data-field`.
 */
export async function focusField(host: HTMLElement, field: string): Promise<void> {
  const input = host.querySelector<HTMLElement & { setFocus?: () => Promise<void> }>(`ion-input[name="${field}"]`);
  if (input?.setFocus) return input.setFocus();
  const control = host.querySelector<HTMLElement>(`[data-field="${field}"]`);
  // A choice group takes the focus on its first choice.
  (control?.querySelector<HTMLElement>('ion-radio') ?? control)?.focus();
}

/**
 * Shows a field's message on an Ionic text field: the text under the field and the marks Ionic needs to
 * show it and name it for screen readers (`<ion-input [bsFieldError]="errors().email">`).
 */
@Directive({
  selector: 'ion-input[bsFieldError]',
  host: {
    '[attr.error-text]': 'bsFieldError()',
    '[class.ion-invalid]': '!!bsFieldError()',
    '[class.ion-touched]': '!!bsFieldError()',
  },
})
export class FieldErrorDirective {
  readonly bsFieldError = input<string | undefined>();
}
