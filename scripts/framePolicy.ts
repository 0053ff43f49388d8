// The page's policy on frames, written into index.html by the build. The app frames only partner pages
// (catalogues, payment and tracking pages): `frame-src` names their origins, so no frame of the app can show
// the app's own origin, where a document would share the app's storage and files. A meta tag cannot carry
// `frame-ancestors`; the servers that can send a header send `frame-ancestors 'none'` (FRAME_ANCESTORS).

/** The header of the app's documents wherever a server can send one: no page may frame them. */
export const FRAME_ANCESTORS = "frame-ancestors 'none'";

/**
 * The stand-in's partner pages: plain http on 127.0.0.1, on whatever ports it picked. The app itself is opened
 * at localhost, another origin.
 */
export const STANDIN_FRAME_ORIGINS = 'http://127.0.0.1:*';

// An origin as a policy names it: a scheme, a host (or "*." and a domain), an optional port or "*"; no path.
const originForm = /^(https?):\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:(\d{1,5}|\*))?$/;

/**
 * The origins the app may frame, from the build setting VITE_FRAME_ORIGINS (comma-separated). A release
 * build that names none frames nothing; development, test and stand-in builds default to the stand-in's
 * partner pages. A value not of an origin's form stops the build.
 */
export function frameOrigins(setting: string | undefined, release: boolean): string[] {
  const given = (setting ?? '')
    .split(',')
    .map((origin) => origin.trim().toLowerCase().replace(/\/$/, ''))
    .filter((origin) => origin !== '');
  for (const origin of given)
    if (!originForm.test(origin))
      throw new Error(`The build setting VITE_FRAME_ORIGINS names "${origin}", not an origin`);
  if (given.length > 0) return given;
  return release ? [] : [STANDIN_FRAME_ORIGINS];
}

/** The policy of the app's page: which origins its frames may show. */
export function framePolicy(origins: readonly string[]): string {
  return `frame-src ${origins.length > 0 ? origins.join(' ') : "'none'"}`;
}
