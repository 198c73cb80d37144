// The push vendor's iOS class, as a stand-in that records every badge number the app hands it.
export class GeTuiSdk {
  static readonly badges: number[] = [];

  static setBadge(n: number): void {
    GeTuiSdk.badges.push(n);
  }
}
