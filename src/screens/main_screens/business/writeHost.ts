import type { Host } from '../../../base/host';

/** A screen's host for one write, and whether the write showed its own outcome. */
export interface WriteHost extends Host {
  told(): boolean;
}

/**
 * The screen's host as a write sees it: a replace ends on a fresh stack holding only the new
 * page, so that no earlier shell stays reachable below the one a write opens.
 */
export function writeHost(host: Host): WriteHost {
  let told = false;
  return {
    isShown: () => host.isShown(),
    showMessage: (text, tone, align) => {
      told = true;
      host.showMessage(text, tone, align);
    },
    push: (route, params) => host.push(route, params),
    replace: (route, params) => host.replaceAll(route, params),
    replaceAll: (route, params) => host.replaceAll(route, params),
    pop: () => host.pop(),
    told: () => told,
  };
}
