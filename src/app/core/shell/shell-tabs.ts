import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

interface StackChange {
  enteringView: { stackId?: string };
  tabSwitch: boolean;
}

/**
 * The tab frame: one router outlet that keeps a stack per tab, and the tab bar inside it marking the tab
 * whose stack shows. A tap on a tab opens that tab's last page; on the open tab it goes back to the tab's
 * root. Does what Ionic's own tabs component does for router tabs, without that component's wrappers
 * of the tab and the tab bar and their element code: with Ionic's component the first screen's
 * JavaScript grows from 168.8 KB to 187.4 KB gzip (Ionic 9, `npm run bench`). Ionic's content, footer
 * and page transitions find the frame by its tag name, so it keeps the tag `ion-tabs`.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's element code looks for this tag.
  selector: 'ion-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRouterOutlet],
  host: { '(ionTabButtonClick)': 'select($event)' },
  template: `
    <ng-content select="[slot=top]" />
    <div class="tabs-inner">
      <ion-router-outlet tabs="true" (stackDidChange)="onStackDidChange($event)" />
    </div>
    <ng-content />
  `,
  styles: `
    :host { display: flex; position: absolute; inset: 0; flex-direction: column; width: 100%; height: 100%; contain: layout size style; }
    .tabs-inner { position: relative; flex: 1; contain: layout size style; }
  `,
})
export class ShellTabs {
  private readonly navCtrl = inject(NavController);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly outlet = viewChild.required(IonRouterOutlet);

  onStackDidChange({ enteringView, tabSwitch }: StackChange): void {
    const tabBar = this.host.nativeElement.querySelector('ion-tab-bar');
    if (tabSwitch && enteringView.stackId !== undefined && tabBar) tabBar.selectedTab = enteringView.stackId;
  }

  select(event: Event): Promise<boolean> | undefined {
    const { tab } = (event as CustomEvent<{ tab: string }>).detail;
    const outlet = this.outlet();
    const tabRootUrl = `${outlet.tabsPrefix}/${tab}`;
    event.stopPropagation();
    if (outlet.getActiveStackId() === tab) {
      // On the open tab: back to its root page, unless that already shows.
      if (outlet.getLastRouteView(tab)?.url === tabRootUrl) return undefined;
      const rootView = outlet.getRootView(tab);
      const extras = rootView && tabRootUrl === rootView.url && rootView.savedExtras;
      return this.navCtrl.navigateRoot(tabRootUrl, { ...extras, animated: true, animationDirection: 'back' });
    }
    // Another tab: its last page, with the query and fragment it had.
    const lastRoute = outlet.getLastRouteView(tab);
    return this.navCtrl.navigateRoot(lastRoute?.url || tabRootUrl, {
      ...lastRoute?.savedExtras,
      animated: true,
      animationDirection: 'back',
    });
  }
}
