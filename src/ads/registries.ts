import type { AdUnitEntry } from '@/config';
import type { NavigationListener } from '@/navigation';

/** A banner unit and the registry that holds it. */
export interface BannerUnit {
  readonly entry: AdUnitEntry;
  readonly owner: BannerRegistry;
}

/** The banner units every banner slot chooses from; a navigation listener that never takes over. */
export class BannerRegistry implements NavigationListener {
  units: readonly BannerUnit[] = [];

  adopt(entries: readonly AdUnitEntry[]): void {
    this.units = entries.map((entry) => ({ entry, owner: this }));
  }

  async intercept(): Promise<boolean> {
    return false;
  }

  navigated(): void {}
}

/** The native units every native ad card chooses from. */
export class NativeAdRegistry {
  units: readonly AdUnitEntry[] = [];
}
