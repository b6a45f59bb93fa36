// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { loadProjectSettings } from '../projectSettings';
import { readProject } from '../projectFile';
import { projectFilePath } from '../projectPaths';
import { deepLinkScript, headScripts, linkedScreens } from './headScripts';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Runs the deep-link check on a page opened at `path`; the attribute and colours it set on `html`. */
function openAt(script: string, path: string) {
  const attributes = new Map<string, string>();
  const style = new Map<string, string>();
  const documentElement = {
    setAttribute: (name: string, value: string) => void attributes.set(name, value),
    style: { setProperty: (name: string, value: string) => void style.set(name, value) },
  };
  new Function('location', 'document', script)({ pathname: path }, { documentElement });
  return { deepLink: attributes.has('data-deep-link'), bar: style.get('--linked-bar') };
}

describe('the deep-link check', () => {
  const screens = {
    '/app/about': ['#a92832', '#ffffff'],
    '/app/podcast_1_0123456789': ['#000000', '#111111'],
  } as const;
  const script = deepLinkScript(screens);

  it.each([
    ['/app/about', true, '#a92832'],
    ['/app/podcast_1_0123456789', true, '#000000'],
    ['/app/podcast_1_0123456789/episode/YQ', true, '#000000'],
    ['/app/podcast_2_0123456789/episode/YQ', false, undefined],
    ['/app/', false, undefined],
    ['/app/podcast_2_0123456789', false, undefined],
    ['/about', false, undefined],
  ])('opened at %s hides the drawn screen: %s', (path, deepLink, bar) => {
    expect(openAt(script, path)).toEqual({ deepLink, bar });
  });

  it("names every screen of the project but the first route's, below the base", () => {
    const project = readProject(projectFilePath(root, {}), loadProjectSettings(root, {})).config;
    const paths = Object.keys(linkedScreens(project, '/app/'));
    expect(paths).toHaveLength(project.pages.length - 1);
    expect(paths).not.toContain(`/app/${project.initialRoute.slice(1)}`);
    expect(paths).toContain('/app/about');
    expect(headScripts(project, '/app/')).toHaveLength(2);
  });
});
