import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { EventsService } from '../../core/events.service';
import { StatusPage } from '../status-page';

/** Shown while the phone has no network; the user says when to look again. */
@Component({
  selector: 'page-no-network-connection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './no-network-connection.page.html',
})
export class NoNetworkConnectionPage extends StatusPage {
  protected readonly pageName = 'NoNetworkConnectionPage';
  private readonly events = inject(EventsService);

  /** Reports a connection that is back; without one, nothing happens. */
  checkConnection(): void {
    if (this.global.hasConnection) this.events.publish('has-connection');
  }
}
