import { Injectable } from '@angular/core';

/**
 * The usage-analytics tracker: started with a tracker id, then records named views. No analytics
 * SDK ships with the app yet, so this keeps the tracker's state in memory; a native SDK plugs in
 * here and nowhere else.
 */
@Injectable({ providedIn: 'root' })
export class UsageTracker {
  private trackerId?: string;
  private readonly views: string[] = [];

  async startTrackerWithId(id: string): Promise<void> {
    if (!id) throw new Error('tracker id is empty');
    this.trackerId = id;
  }

  async trackView(name: string): Promise<void> {
    if (!this.trackerId) throw new Error('tracker not started');
    this.views.push(name);
  }
}
