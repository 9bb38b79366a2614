import { AfterViewInit, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonMenu } from '@ionic/angular/ion-menu';
import { ConfigState } from '../../state/config.state';
import { SideMenu } from './side-menu';
import { SideMenuComponent } from './side-menu.component';

/**
 * The root view's side menu. The root component loads it only for a signed-in start (a signed-out
 * run removes the menu at platform ready), so its code stays out of the first bundle.
 */
@Component({
  selector: 'app-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, SideMenuComponent],
  // The menu sits in the app's root view as if placed there directly.
  styles: ':host { display: contents; }',
  template: `
    <ion-menu
      contentId="main-content"
      type="push"
      [class.pro-design]="config.useProDesign"
      [class.basic-design]="!config.useProDesign"
    >
      <side-menu />
    </ion-menu>
  `,
})
export class AppMenuComponent implements AfterViewInit {
  protected readonly config = inject(ConfigState);
  private readonly sideMenu = inject(SideMenu);

  ngAfterViewInit(): void {
    this.sideMenu.menuDrawn();
  }
}
