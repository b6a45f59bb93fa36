import type { AdUnitEntry } from '@/config';
import type { NavigationListener } from '@/navigation';

/** A banner unit and the registry that holds it. */
export interface BannerUnit {
  readonly entry: AdUnitEntry;
  readonly owner: BannerRegistry;
}

/** The banner units every banner slot chooses from; a navigation listener that never takes over. */
export class BannerRegistry implements NavigationListener {
  private static current: BannerRegistry | undefined;

  static get instance(): BannerRegistry {
    BannerRegistry.current ??= new BannerRegistry();
    return BannerRegistry.current;
  }

  /** A fresh registry, for tests. */
  static reset(): BannerRegistry {
    BannerRegistry.current = new BannerRegistry();
    return BannerRegistry.current;
  }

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
  private static current: NativeAdRegistry | undefined;

  static get instance(): NativeAdRegistry {
    NativeAdRegistry.current ??= new NativeAdRegistry();
    return NativeAdRegistry.current;
  }

  static reset(): NativeAdRegistry {
    NativeAdRegistry.current = new NativeAdRegistry();
    return NativeAdRegistry.current;
  }

  units: readonly AdUnitEntry[] = [];
}
