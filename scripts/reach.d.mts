// Types of reach.mjs for the unit tests.
export type SettingValues = Readonly<Record<string, string>>;
/**
 * A WebsiteBase on http: yields its https: origin as well.
 */
export function connectOrigins(settings: SettingValues): string[];
export function imageOrigins(settings: SettingValues): string[];
export function cleartextHosts(settings: SettingValues): string[];
/**
 * Throws unless the page has exactly one policy meta that already holds each named directive.
 */
export function withSources(html: string, sources: Readonly<Record<string, readonly string[]>>): string;
export function policySources(settings: SettingValues): { 'connect-src': string[]; 'img-src': string[] };
