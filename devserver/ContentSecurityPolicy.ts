import type { BuildSettings } from '../build/settings';

export interface PolicySources {
  /** Outside origins the page may load images from (the servers-down probe). */
  imgSources: string[];
  /** Outside origins the page may send to (the analytics host). */
  connectSources: string[];
}

/** The page's content security policy: everything from this origin, no inline script or style. */
export class ContentSecurityPolicy {
  static build(sources: PolicySources): string {
    const extra = (list: string[]): string => {
      const origins = [
        ...new Set(list.map((address) => ContentSecurityPolicy.origin(address)).filter((o) => o !== null)),
      ];
      return origins.length === 0 ? '' : ` ${origins.join(' ')}`;
    };
    return [
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self'",
      `img-src 'self' data:${extra(sources.imgSources)}`,
      `connect-src 'self'${extra(sources.connectSources)}`,
      "object-src 'none'",
      "base-uri 'self'",
      "frame-ancestors 'none'",
    ].join('; ');
  }

  /** The outside addresses the build was given, so the policy does not block its own probe and analytics. */
  static sourcesOf(settings: BuildSettings): PolicySources {
    return { imgSources: [settings.connectivityProbeUrl], connectSources: [settings.analyticsApiHost] };
  }

  /** Only http(s) origins; anything else could widen the policy. */
  private static origin(address: string): string | null {
    try {
      const url = new URL(address);
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
    } catch {
      return null;
    }
  }
}
