/*
 * Maps the app's URL paths to screens. TabsPage and HomeTab are imported statically and load with
 * the start-up code, while routes with an inline import() fetch their screen on demand.
 * app.config.ts gives this table to the router together with DelayedPreloading, the strategy that
 * decides when lazy routes are fetched ahead of use.
 */
import { Routes } from '@angular/router';
import { contentReady } from './core/content-ready.guard';
import { startLoadingDonationdates } from './core/shell/start-loading';
import { TabsPage } from './core/shell/tabs.page';
import { unknownPath } from './core/shell/unknown-path';
import { loadDonationdatesPage } from './donationdates/load-page';
import { HomeTab } from './info/home/home.tab';

/**
 * The first match from the top wins, so '**' has to stay last. An empty path is a prefix of every
 * URL, hence pathMatch 'full' on both redirects: /tabs matches 'tabs', leaves nothing over and
 * goes on to /tabs/home.
 */
export const routes: Routes = [
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
  {
    path: 'tabs',
    // Part of the first screen: loading it lazily would only add a round trip before the home tab shows.
    component: TabsPage,
    children: [
      { path: 'home', component: HomeTab },
      {
        path: 'donationdates',
        canActivate: [startLoadingDonationdates],
        loadComponent: loadDonationdatesPage,
      },
      {
        path: 'appointments',
        loadComponent: () => import('./appointments/appointments.tab').then((m) => m.AppointmentsTab),
      },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
  {
    path: 'donationdates/:key', canActivate: [contentReady],
    // The router needs these child routes to finish matching the URL, so it fetches them before
    // contentReady runs. With loadComponent the guards come first.
    loadChildren: () => import('./donationdates/detail/detail.routes').then((m) => m.DETAIL_ROUTES),
  },
  { path: 'debug', canActivate: [contentReady], loadComponent: () => import('./appointments/debug/debug.page').then((m) => m.DebugPage) },
  { path: 'my-account', loadComponent: () => import('./account/my-account.page').then((m) => m.MyAccountPage) },
  { path: 'imprint', loadComponent: () => import('./info/legal/imprint.page').then((m) => m.ImprintPage) },
  { path: 'faq', canActivate: [contentReady], loadComponent: () => import('./info/faq/faq.page').then((m) => m.FaqPage) },
  { path: 'faq/:id', canActivate: [contentReady], loadComponent: () => import('./info/faq/faq-detail.page').then((m) => m.FaqDetailPage) },
  {
    path: 'datenschutz',
    loadComponent: () => import('./info/legal/datenschutz.page').then((m) => m.DatenschutzPage),
  },
  {
    path: 'nutzungsbeding',
    loadComponent: () => import('./info/legal/nutzungsbeding.page').then((m) => m.NutzungsbedingPage),
  },
  {
    path: 'spendecheck', canActivate: [contentReady],
    loadComponent: () => import('./spendecheck/pages/spendecheck.page').then((m) => m.SpendecheckPage),
  },
  {
    path: 'spendecheck-my', canActivate: [contentReady],
    // Paths are compared by whole segments, so the 'spendecheck' entry above does not catch this
    // URL.
    loadComponent: () => import('./spendecheck/pages/spendecheck-my.page').then((m) => m.SpendecheckMyPage),
  },
  {
    path: 'spendecheck-friend', canActivate: [contentReady],
    loadComponent: () => import('./spendecheck/pages/spendecheck-friend.page').then((m) => m.SpendecheckFriendPage),
  },
  {
    path: 'barrierefreiheit',
    loadComponent: () => import('./info/accessibility/accessibility.page').then((m) => m.AccessibilityPage),
  },
  {
    path: 'leichte-sprache',
    loadComponent: () => import('./info/easy-language/leichte-sprache.page').then((m) => m.LeichteSprachePage),
  },
  { path: 'locations', loadComponent: () => import('./info/locations/locations.page').then((m) => m.LocationsPage) },
  {
    path: 'locations/:id',
    // For /locations/7 the 'locations' entry above matches only the first segment and has no
    // children for the 7, so the router moves on to this one.
    loadComponent: () => import('./info/locations/location.page').then((m) => m.LocationPage),
  },
  { path: 'knowledge', canActivate: [contentReady], loadComponent: () => import('./info/knowledge/knowledge.page').then((m) => m.KnowledgePage) },
  {
    path: 'knowledge/:id', canActivate: [contentReady],
    // The parameter's name matters: component input binding, set up in app.config.ts, passes it to
    // a page input of the same name.
    loadComponent: () => import('./info/knowledge/knowledge-detail.page').then((m) => m.KnowledgeDetailPage),
  },
  // Matches only what no route above knows; see unknownPath.
  { path: '**', canActivate: [unknownPath], children: [] },
];
