// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { screenModules, withStaticImport, type ModuleGraph } from './screenChunks';

/**
 * An id missing from a table has no imports, so leaves such as `/rx.ts` need no entry and the walk
 * ends there.
 */
function graph(statics: Record<string, string[]>, dynamics: Record<string, string[]>): ModuleGraph {
  return { imports: (id) => statics[id] ?? [], dynamicImports: (id) => dynamics[id] ?? [] };
}

describe('the modules of the screens', () => {
  it("are everything the registry's screens import statically, and nothing behind a dynamic import", () => {
    const modules = screenModules(
      graph(
        {
          '/audio.ts': ['/player.ts', '/menu.ts'],
          '/player.ts': ['/menu.ts', '/rx.ts'],
          '/web.ts': ['/menu.ts'],
          '/overlay.ts': ['/tooltip.ts'],
          '/platform.ts': ['/parser.ts'],
        },
        {
          '/registry.ts': ['/audio.ts', '/web.ts'],
          '/player.ts': ['/platform.ts'],
          '/app.ts': ['/overlay.ts'],
        },
      ),
      '/registry.ts',
    );
    // `/menu.ts` is reached three times but kept once. `/platform.ts` hangs on a dynamic import of
    // `/player.ts`, so its static `/parser.ts` stays out too; `/overlay.ts` is loaded by
    // `/app.ts`, not the registry. Sorting frees the check from visiting order.
    expect([...modules].sort()).toEqual(['/audio.ts', '/menu.ts', '/player.ts', '/rx.ts', '/web.ts']);
  });

  it('are none without a registry', () => {
    expect(screenModules(graph({}, {}), '/registry.ts').size).toBe(0);
  });
});

it('puts the first screen into the entry by a side-effect import', () => {
  // The blank line comes from the added newline after the code's own; it keeps the import separate
  // when the code ends without one.
  expect(withStaticImport('void start();\n', '/app/src/dashboard/lazyScreen.ts')).toBe(
    'void start();\n\nimport "/app/src/dashboard/lazyScreen.ts";\n',
  );
});
