// What a build's settings reach: the origins the app fetches from and loads pictures from, and the
// hosts it reaches over plain HTTP. Pure functions of the settings, shared by the build scripts
// (csp.mjs, native-network.mjs, check-native.mjs) and their unit tests.

/** The settings whose addresses the app fetches from (the others are only opened, or serve pictures). */
const REQUESTED = ['MobileServiceBase', 'WebsiteBase', 'BannerServiceBase'];

/**
 * The settings whose hosts serve the pictures: news pictures and centre pictures on the web site,
 * the banner pictures on the banner host, the agents' flags on the mobile service, the map tiles.
 */
const PICTURES = ['WebsiteBase', 'BannerServiceBase', 'MobileServiceBase', 'MapTileBase'];

/** The absolute address of a setting, or null when it is relative (the app's own origin). */
function absolute(settings, name) {
  const value = settings[name];
  if (typeof value !== 'string') throw new Error(`setting ${name} is missing`);
  let url;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`setting ${name} is not http(s): ${value}`);
  return url;
}

function originsOf(settings, names) {
  const origins = [];
  for (const name of names) {
    const url = absolute(settings, name);
    if (!url) continue;
    origins.push(url.origin);
    // The map data and the centres' pictures go over TLS even where the site's feeds are plain HTTP.
    if (name === 'WebsiteBase' && url.protocol === 'http:') origins.push('https://' + url.host);
  }
  return [...new Set(origins)];
}

/** The origins a build's settings fetch from; relative values are the app's own origin. */
export function connectOrigins(settings) {
  return originsOf(settings, REQUESTED);
}

/** The origins a build's settings load pictures from; relative values are the app's own origin. */
export function imageOrigins(settings) {
  return originsOf(settings, PICTURES);
}

/**
 * The hosts the app reaches over plain HTTP: those of the fetched and picture settings given as
 * http: addresses. The addresses only handed to the system browser are not the app's traffic.
 */
export function cleartextHosts(settings) {
  const hosts = [];
  for (const name of new Set([...REQUESTED, ...PICTURES])) {
    const url = absolute(settings, name);
    if (url && url.protocol === 'http:') hosts.push(url.hostname.replace(/^\[(.*)\]$/, '$1'));
  }
  return [...new Set(hosts)];
}

const META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

/** The page with the given directives of its policy set to exactly the given sources. */
export function withSources(html, sources) {
  const found = html.match(new RegExp(META, 'gi')) ?? [];
  if (found.length !== 1) throw new Error(`expected one Content-Security-Policy meta, found ${found.length}`);
  return html.replace(META, (_, start, policy, end) => {
    const directives = policy
      .split(';')
      .map((d) => d.trim())
      .filter(Boolean);
    for (const [name, values] of Object.entries(sources)) {
      const i = directives.findIndex((d) => d.split(/\s+/)[0] === name);
      if (i === -1) throw new Error(`the policy has no ${name}`);
      directives[i] = [name, ...values].join(' ');
    }
    return start + directives.join('; ') + end;
  });
}

/** The sources of the policy's fetch and picture directives for a build's settings. */
export function policySources(settings) {
  return {
    'connect-src': ["'self'", ...connectOrigins(settings)],
    'img-src': ["'self'", 'data:', 'blob:', ...imageOrigins(settings)],
  };
}
