import { Pipe, PipeTransform } from '@angular/core';
import { monthHeading } from '../german-dates';

/** The text of a month heading: "März", or "Januar 2026" outside the current year. */
@Pipe({ name: 'bsMonth' })
export class MonthPipe implements PipeTransform {
  transform(date: Date | null | undefined): string {
    return date instanceof Date ? monthHeading(date) : '';
  }
}
