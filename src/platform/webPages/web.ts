import type { PageProbe, WebPages } from './types';

/**
 * Probes with `fetch` in no-cors mode, so another origin's answer counts without being read. A fetch
 * the security policy refused fails like an unreachable host; the violation event tells them apart.
 */
export function webPages(doc: Document = document): WebPages {
  const refused = (event: SecurityPolicyViolationEvent, directives: readonly string[]) =>
    directives.includes(event.effectiveDirective);
  return {
    get baseUrl() {
      return doc.baseURI;
    },
    async probe(url): Promise<PageProbe> {
      let blocked = false;
      const watch = (event: SecurityPolicyViolationEvent) => {
        if (refused(event, ['connect-src', 'default-src']) && sameTarget(event.blockedURI, url, doc.baseURI))
          blocked = true;
      };
      doc.addEventListener('securitypolicyviolation', watch);
      try {
        const response = await fetch(url, { mode: 'no-cors', credentials: 'same-origin', cache: 'no-store' });
        void response.body?.cancel().catch(() => {});
        return response.type === 'opaque'
          ? { kind: 'opaque' }
          : { kind: 'answered', status: response.status };
      } catch (error) {
        // The violation is reported in a task of its own, just after the fetch fails.
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (blocked) return { kind: 'unchecked' };
        return { kind: 'unreachable', reason: error instanceof Error ? error.message : String(error) };
      } finally {
        doc.removeEventListener('securitypolicyviolation', watch);
      }
    },
    onFrameRefused(listener) {
      const watch = (event: SecurityPolicyViolationEvent) => {
        if (refused(event, ['frame-src', 'child-src', 'default-src'])) listener(event.blockedURI);
      };
      doc.addEventListener('securitypolicyviolation', watch);
      return () => doc.removeEventListener('securitypolicyviolation', watch);
    },
  } satisfies WebPages;
}

/** Reports may carry only the origin of the refused address. */
function sameTarget(blocked: string, url: string, base: string): boolean {
  try {
    return new URL(blocked).origin === new URL(url, base).origin;
  } catch {
    return false;
  }
}
