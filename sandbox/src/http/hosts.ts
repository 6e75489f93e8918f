// The Host header names the site a browser thinks it is talking to. A page that
// rebinds its own name to 127.0.0.1 reaches this machine under that name, so
// only the configured names are served.

export const DEFAULT_ALLOWED_HOSTS: readonly string[] = ['127.0.0.1', 'localhost'];

interface HostName {
  name: string;
  port: number | undefined;
}

/** "name", "name:port", "[v6]" or "[v6]:port"; a bare v6 address ("::1") is taken whole. */
function parseHost(text: string): HostName | undefined {
  const t = text.trim().toLowerCase();
  const m = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/.exec(t);
  if (m) return { name: m[1], port: m[2] === undefined ? undefined : Number(m[2]) };
  if (/^[0-9a-f:.]+$/.test(t) && t.includes(':')) return { name: `[${t}]`, port: undefined };
  return undefined;
}

/** Checks a Host header against the allowed names; a name given without a port stands for the server's own port. */
export function makeHostCheck(allowed: readonly string[] = DEFAULT_ALLOWED_HOSTS) {
  const entries = allowed.map((a) => {
    const parsed = parseHost(a);
    if (!parsed) throw new Error(`not a host name: "${a}"`);
    return parsed;
  });
  return (header: string | undefined, ownPort: number | undefined): boolean => {
    const host = header === undefined ? undefined : parseHost(header);
    if (!host) return false;
    const port = host.port ?? 80;
    return entries.some((e) => e.name === host.name && (e.port !== undefined ? e.port === port : ownPort === undefined || ownPort === port));
  };
}

/** Reads a comma-separated list of host names (a setting). */
export function hostsFromText(text: string | undefined): string[] | undefined {
  const list = (text ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  for (const h of list) if (!parseHost(h)) throw new Error(`SANDBOX_ALLOWED_HOSTS: not a host name: "${h}"`);
  return list.length ? list : undefined;
}
