// The floor of the UI benchmarks: the least an app of the same Angular, builder and Ionic versions does
// for the same screens (a side menu, three tabs, a lazy page of 10 static cards), built as the app is.
// The benchmarks load it alternately with the app and report the app's figures as ratios to its own.
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, type Routes } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';

/**
 * The frame around the three tabs. Each button's `tab` value is the path of a child route under
 * `tabs`: "list" leads to /tabs/list. Renaming one without the other breaks the tab.
 */
@Component({
  selector: 'floor-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="home"><ion-label>Home</ion-label></ion-tab-button>
        <ion-tab-button tab="list"><ion-label>Liste</ion-label></ion-tab-button>
        <ion-tab-button tab="other"><ion-label>Andere</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
class TabsPage {}

/**
 * Serves both the home and the other tab. bench-ui.ts divides the app's largest contentful paint
 * at /tabs/home by this page's, so adding content here shifts that ratio.
 */
@Component({
  selector: 'floor-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>Home</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><h1>Willkommen</h1><p>Eine Seite ohne Daten.</p></ion-content>
  `,
})
class HomePage {}

/**
 * The empty path needs `pathMatch: 'full'`, because an empty prefix matches every URL. The list
 * page is reached only through `import()`, which keeps it in a chunk of its own, fetched when
 * /tabs/list is opened; a static import would move its code into the start-up scripts that the
 * benchmarks weigh and time.
 */
const routes: Routes = [
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'home', component: HomePage },
      { path: 'list', loadComponent: () => import('./list.page').then((m) => m.ListPage) },
      { path: 'other', component: HomePage },
    ],
  },
];

/**
 * The menu finds the content it belongs to by id, so `contentId` and the outlet's `id` must stay
 * equal. This outlet shows the tabs page, which in turn shows the page of the chosen tab.
 */
@Component({
  selector: 'floor-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonRouterOutlet],
  template: `
    <ion-app>
      <ion-menu side="start" contentId="main">
        <ion-header><ion-toolbar><ion-title>Menü</ion-title></ion-toolbar></ion-header>
        <ion-content>
          <ion-list>
            @for (entry of entries; track entry) {
              <ion-item><ion-label>{{ entry }}</ion-label></ion-item>
            }
          </ion-list>
        </ion-content>
      </ion-menu>
      <ion-router-outlet id="main" />
    </ion-app>
  `,
})
class AppRoot {
  /**
   * Tracked by their own text, so the entries must differ from each other. They are plain labels
   * without a link or handler.
   */
  readonly entries = ['Eins', 'Zwei', 'Drei'];
}

// The routes and Ionic's set-up are provided here for the whole app. A failed start is only logged
// to the console: no card appears then, and the wait in bench-ui.ts gives up after a minute.
bootstrapApplication(AppRoot, { providers: [provideIonicAngular(), provideRouter(routes)] }).catch((err: unknown) => console.error(err));
