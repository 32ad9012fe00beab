// The response headers of the game's pages: the page's own content policy, plus what only a
// header can say (a meta policy cannot forbid framing). One source for the preview server and
// for the `_headers` file that static hosts read.

// The policy of the host page's meta element.
export function pagePolicy(html: string): string {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i.exec(html);
  if (!meta) throw new Error("index.html: no Content-Security-Policy meta element");
  return meta[1] as string;
}

export function responseHeaders(html: string): Record<string, string> {
  return {
    "Content-Security-Policy": `${pagePolicy(html)}; frame-ancestors 'none'`,
    // For browsers that know no frame-ancestors.
    "X-Frame-Options": "DENY",
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
  };
}

// The `_headers` format: a path pattern, then its headers indented beneath it.
export function headersFile(html: string): string {
  const lines = Object.entries(responseHeaders(html)).map(([name, value]) => `  ${name}: ${value}`);
  return `/*\n${lines.join("\n")}\n`;
}
