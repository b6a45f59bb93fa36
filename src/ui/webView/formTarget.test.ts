import { describe, expect, it } from 'vitest';
import { formTarget, type FormSubmission } from './formTarget';

const PAGE = 'http://app.test/downloaded_assets/htmlarchive_1/index.html?old=1';
const form = (
  action: string,
  method = 'get',
  fields: [string, string][] = [['q', 'a b']],
): FormSubmission => ({
  action,
  method,
  fields,
});

describe('formTarget', () => {
  it.each([
    [form('search.html'), 'http://app.test/downloaded_assets/htmlarchive_1/search.html?q=a+b'],
    // The query of the action is replaced by the fields, as a browser does.
    [form('/about?x=1'), 'http://app.test/about?q=a+b'],
    [form(''), 'http://app.test/downloaded_assets/htmlarchive_1/index.html?q=a+b'],
    [form('#here'), 'http://app.test/downloaded_assets/htmlarchive_1/index.html?q=a+b#here'],
    [
      form('/%64ownloaded_assets/htmlarchive_1/evil.html'),
      'http://app.test/%64ownloaded_assets/htmlarchive_1/evil.html?q=a+b',
    ],
    [form('//elsewhere.example/x'), 'http://elsewhere.example/x?q=a+b'],
    // Another method: the action alone; the web view sends no body.
    [form('post.html', 'post'), 'http://app.test/downloaded_assets/htmlarchive_1/post.html'],
    // Other schemes as written, for the routing to decide on, like a link's.
    [form('javascript:parent.x=1'), 'javascript:parent.x=1'],
    [form('kelvaneV3://about'), 'kelvaneV3://about'],
    [form('mailto:a@example.com'), 'mailto:a@example.com'],
  ])('%j', (submission, address) => {
    expect(formTarget(submission, PAGE)).toEqual({ kind: 'navigate', address });
  });
});
