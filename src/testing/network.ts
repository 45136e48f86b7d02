import { NetworkState } from '../platform/network';

/** A network state the tests switch by hand. */
export class SwitchedNetwork extends NetworkState {
  constructor(online = true) {
    super();
    this.state.set(online);
  }

  set(online: boolean): void {
    this.changed(online);
  }
}
