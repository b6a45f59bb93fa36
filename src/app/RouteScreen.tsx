/*
 * Draws the screen for a configuration by looking its component up in `SCREEN_REGISTRY` under
 * `config.kind`.
 */
import type { ScreenConfig, ScreenKind, ScreenConfigOf } from '@/config';
import { SCREEN_REGISTRY, type ScreenComponent } from './screenRegistry';

/** The registered screen of a configuration's kind, given that configuration. */
export function RouteScreen({ config }: { config: ScreenConfig }) {
  return <KindScreen kind={config.kind} config={config} />;
}

/**
 * `K` ties `kind` to the `config` type that the looked-up screen takes.
 */
function KindScreen<K extends ScreenKind>({ kind, config }: { kind: K; config: ScreenConfigOf<K> }) {
  const Screen = SCREEN_REGISTRY[kind] as ScreenComponent<K>;
  return <Screen config={config} />;
}
