// The Content-Security-Policy of the web app: sent as a header with the page and its files, and
// written into the built page as a meta tag, so it holds wherever the build is hosted.
// Scripts come from the origin only (no inline script, no eval), and nothing may frame the page.

/**
 * react-native-web and expo-font write their style rules into <style> elements at run time,
 * and the page template carries the root element's reset inline: styles need 'unsafe-inline'.
 * A style cannot run code, so scripts stay strict.
 */
const STYLE_SOURCES = "'self' 'unsafe-inline'";
/** react-native-web draws a checked CheckBox (step 3's gender) with a data: SVG picture. */
const IMAGE_SOURCES = "'self' data:";

export type PolicyOptions = {
  /** The API the build calls, when it is not the page's own origin. */
  apiUrl: string | null;
  /** A meta tag ignores frame-ancestors (browsers warn about it), so the page's copy leaves it out. */
  forMeta?: boolean;
};

export function contentSecurityPolicy({ apiUrl, forMeta = false }: PolicyOptions): string {
  const api = apiUrl ? new URL(apiUrl).origin : null;
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', STYLE_SOURCES],
    ['img-src', IMAGE_SOURCES],
    ['font-src', "'self'"],
    ['connect-src', api ? `'self' ${api}` : "'self'"],
    ['manifest-src', "'self'"],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ...(forMeta ? [] : ([['frame-ancestors', "'none'"]] as [string, string][])),
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** The page with the policy's meta tag at the top of its head, ahead of anything it governs. */
export function withPolicyMeta(html: string, apiUrl: string | null): string {
  const policy = contentSecurityPolicy({ apiUrl, forMeta: true });
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const withoutOld = html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
  // Just after the charset, which must stay within the page's first bytes.
  const head = /<meta charset=[^>]*>/i.exec(withoutOld) ?? /<head[^>]*>/i.exec(withoutOld);
  if (!head) throw new Error('the page has no <head>');
  const at = head.index + head[0].length;
  return `${withoutOld.slice(0, at)}\n    ${tag}${withoutOld.slice(at)}`;
}
