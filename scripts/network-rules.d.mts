// Types of network-rules.mjs for the unit tests.
export const ANY_HOST: string;
export function androidNetworkConfig(hosts: readonly string[]): string;
export function androidCleartextHosts(xml: string): string[];
export function iosTransportSecurity(hosts: readonly string[]): string;
/**
 * Throws when the plist lacks the NSAppTransportSecurity key or a dict after it; text outside that
 * dict stays unchanged.
 */
export function withTransportSecurity(plist: string, hosts: readonly string[]): string;
export function iosCleartextHosts(plist: string): string[];
/**
 * Hosts compare as exact strings: needing "a" while "*.a" is allowed gives "a" missing and "*.a"
 * extra.
 */
export function hostDrift(
  needed: readonly string[],
  allowed: readonly string[],
): { missing: string[]; extra: string[] };
export function networkProblems(needed: readonly string[], androidXml: string, plist: string): string[];
