// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isToolkitModule, screenModules, withStaticImport, type ModuleGraph } from './screenChunks';

/**
 * A module left out of both tables imports nothing, so each test lists just the edges it is about.
 */
function graph(statics: Record<string, string[]>, dynamics: Record<string, string[]>): ModuleGraph {
  return { imports: (id) => statics[id] ?? [], dynamicImports: (id) => dynamics[id] ?? [] };
}

describe('the modules of the screens', () => {
  it("are everything the registry's screens import statically, and nothing behind a dynamic import", () => {
    // The walk starts from /audio.ts and /web.ts. /parser.ts stays out because /platform.ts is
    // behind a dynamic import, and /overlay.ts because /app.ts, not the registry, loads it.
    // /main.ts has no imports here, so the entry cuts nothing off.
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
      '/main.ts',
    );
    expect([...modules].sort()).toEqual(['/audio.ts', '/menu.ts', '/player.ts', '/rx.ts', '/web.ts']);
  });

  it('stop at what the entry imports: what it reaches and does not use goes to whoever uses it', () => {
    // The entry's static closure is /main.ts, /box.ts, /styles.ts, /inputIndex.ts and /input.ts.
    // From /audio.ts the walk adds /box.ts, finds it in that closure and goes no deeper, while
    // /slider.ts is followed as usual.
    const modules = screenModules(
      graph(
        {
          '/main.ts': ['/box.ts'],
          '/box.ts': ['/styles.ts'],
          '/styles.ts': ['/inputIndex.ts'],
          '/inputIndex.ts': ['/input.ts'],
          '/audio.ts': ['/box.ts', '/slider.ts'],
        },
        { '/registry.ts': ['/audio.ts'] },
      ),
      '/registry.ts',
      '/main.ts',
    );
    expect([...modules].sort()).toEqual(['/audio.ts', '/box.ts', '/slider.ts']);
  });

  it('are none without a registry', () => {
    expect(screenModules(graph({}, {}), '/registry.ts', '/main.ts').size).toBe(0);
  });
});

// Either path separator is accepted, but the package folder must stand directly under
// node_modules, so the app's own mui folder does not count.
it.each([
  ['/app/node_modules/@mui/material/Menu/Menu.mjs', true],
  ['C:\\app\\node_modules\\@popperjs\\core\\lib\\createPopper.js', true],
  ['/app/node_modules/@tanstack/virtual-core/dist/esm/index.js', false],
  ['/app/src/ui/mui/Menu.tsx', false],
])('takes %s for the toolkit: %s', (id, toolkit) => {
  expect(isToolkitModule(id)).toBe(toolkit);
});

it('puts the first screen into the entry by a side-effect import', () => {
  // Static imports are evaluated before the importing module's body, so the screen's module runs
  // ahead of start() although its import is appended last.
  expect(withStaticImport('void start();\n', '/app/src/dashboard/lazyScreen.ts')).toBe(
    'void start();\n\nimport "/app/src/dashboard/lazyScreen.ts";\n',
  );
});
