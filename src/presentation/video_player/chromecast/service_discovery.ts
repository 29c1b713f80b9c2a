import { logger } from '../../../common/utils/logger';
import {
  CAST_SERVICE_TYPE,
  type CastPlatform,
  type ResolvedService,
  type ServiceBrowser,
} from '../../../platform/cast';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The friendly name from the TXT record, when it is there and valid UTF-8. */
function friendlyName(service: ResolvedService): string {
  const fn = service.txt?.get('fn');
  if (!fn || fn.length === 0) return service.name;
  try {
    return strictUtf8.decode(fn);
  } catch {
    return service.name;
  }
}

/**
 * One discovery run: every Cast service that resolves, in order (the same device may come more
 * than once), named by its friendly name. Listeners hear once per turn, however many came.
 */
export class ServiceDiscovery {
  private readonly browser: ServiceBrowser;
  private readonly found: ResolvedService[] = [];
  private readonly listeners = new Set<() => void>();
  private notifyQueued = false;

  constructor(platform: CastPlatform) {
    this.browser = platform.createBrowser();
  }

  get services(): readonly ResolvedService[] {
    return this.found;
  }

  startDiscovery(): void {
    this.browser.browse(CAST_SERVICE_TYPE, (service) => this.resolved(service));
  }

  stopDiscovery(): void {
    this.browser.stop();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private resolved(service: ResolvedService): void {
    logger.i(`found device ${service.name} ${service.host}:${service.port}`);
    this.found.push({ ...service, name: friendlyName(service) });
    if (this.notifyQueued) return;
    this.notifyQueued = true;
    queueMicrotask(() => {
      this.notifyQueued = false;
      for (const listener of [...this.listeners]) listener();
    });
  }
}
