/*
 * Maps the empty child path to the day page, with `donationDateDetailResolver` supplying its
 * `detail`.
 */
import { Routes } from '@angular/router';
import { donationDateDetailResolver } from '../donationdate-detail.resolver';
import { DonationdateDetailPage } from './donationdate-detail.page';

export const DETAIL_ROUTES: Routes = [
  { path: '', component: DonationdateDetailPage, resolve: { detail: donationDateDetailResolver } },
];
