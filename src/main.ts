// First: starts what "Termin finden" waits for, before Angular boots.
import { earlyStartDone } from './app/donationdates/data/early-start';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

earlyStartDone.then(() => bootstrapApplication(AppComponent, appConfig)).catch((err: unknown) => console.error(err));
