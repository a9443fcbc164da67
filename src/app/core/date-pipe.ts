import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';

// The `date` pipe with the German locale data it formats with (LOCALE_ID is de-DE). Screens take the pipe
// from here, so the locale data and the pipe's formatting code load with those screens, not at start.
registerLocaleData(localeDe);

export { DatePipe } from '@angular/common';
