import { linkTarget, type LinkTarget } from './linkTarget';

/** What a form's submission names, read from the form and the button that sent it. */
export interface FormSubmission {
  /** The action as written (the button's `formaction` over the form's `action`); empty for the page itself. */
  readonly action: string;
  /** Lower-cased; "get" unless the form or button says otherwise. */
  readonly method: string;
  /** The fields as the browser would send them; files by their names. */
  readonly fields: readonly (readonly [string, string])[];
}

/**
 * The navigation a form's submission asks for, as a link's tap would: a GET form goes to its
 * action with the fields as the query; any other form to its action alone, since the web view opens
 * addresses and sends no body. So an action of another scheme (`javascript:` included) is an
 * address the routing decides on, and never runs.
 */
export function formTarget(submission: FormSubmission, pageUrl: string, baseUrl = pageUrl): LinkTarget {
  const target = linkTarget(submission.action, pageUrl, baseUrl);
  const address = target.kind === 'fragment' ? target.url : target.address;
  if (submission.method !== 'get' || !/^https?:/i.test(address)) return { kind: 'navigate', address };
  const url = new URL(address);
  const query = new URLSearchParams(submission.fields.map(([name, value]) => [name, value])).toString();
  // As a browser writes it: the "?" stays when there are no fields.
  return { kind: 'navigate', address: `${url.origin}${url.pathname}?${query}${url.hash}` };
}

/** Reads a submission from the form in a framed page (elements of another window: read by shape). */
export function readSubmission(form: HTMLFormElement, submitter: Element | null): FormSubmission {
  const attribute = (name: string) =>
    (submitter?.hasAttribute(`form${name}`) ? submitter.getAttribute(`form${name}`) : null) ??
    form.getAttribute(name);
  const fields: [string, string][] = [];
  let data: FormData | undefined;
  try {
    data = new FormData(form, submitter as HTMLElement | null);
  } catch {
    data = new FormData(form);
  }
  for (const [name, value] of data)
    fields.push([name, typeof value === 'string' ? value : (value as File).name]);
  return {
    action: attribute('action') ?? '',
    method: (attribute('method') ?? 'get').trim().toLowerCase(),
    fields,
  };
}
