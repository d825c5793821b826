import { Injectable } from '@angular/core';
import { Subscription } from 'rxjs';

export type TopicHandler<T = unknown> = (data: T) => void;

interface Registration {
  readonly handler: TopicHandler<never>;
}

interface Channel {
  registrations: Registration[];
  closed: boolean;
}

/**
 * The in-app publish/subscribe bus. Delivery is synchronous and in subscription order;
 * nothing is kept for topics that nobody has subscribed to.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly channels = new Map<string, Channel>();

  /** Adds `handler` to the topic; the returned handle ends this one registration. */
  subscribe<T = unknown>(topic: string, handler: TopicHandler<T>): Subscription {
    let channel = this.channels.get(topic);
    if (!channel) {
      channel = { registrations: [], closed: false };
      this.channels.set(topic, channel);
    }
    const registration: Registration = { handler };
    const owner = channel;
    owner.registrations.push(registration);
    return new Subscription(() => {
      owner.registrations = owner.registrations.filter((r) => r !== registration);
    });
  }

  publish<T = unknown>(topic: string, data?: T): void {
    const channel = this.channels.get(topic);
    if (!channel) return;
    // Handlers added during this delivery wait for the next publish.
    for (const registration of [...channel.registrations]) {
      // A handler may destroy the topic or end later registrations while it runs.
      if (channel.closed) return;
      if (!channel.registrations.includes(registration)) continue;
      (registration.handler as TopicHandler<T | undefined>)(data);
    }
  }

  /** Ends the topic for every subscriber; a later subscribe starts an empty channel. */
  destroy(topic: string): void {
    const channel = this.channels.get(topic);
    if (!channel) return;
    channel.closed = true;
    channel.registrations = [];
    this.channels.delete(topic);
  }
}
