// The test switch of the supervision stand-in, on window outside production
// builds (or in a build made with VITE_SUPERVISION_HOOK=1, as the browser tests'
// build is).
import type { ReceivedCall, SentCallback, SupervisionHost } from './supervision_host';
import { readScenario, writeScenario, type SupervisionScenario } from './supervision_scenario';

export interface SupervisionStandInHook {
  /** Merges fields into the scenario (stored in localStorage); null restores the defaults. */
  set(patch: Partial<SupervisionScenario> | null): SupervisionScenario;
  scenario(): SupervisionScenario;
  /** Starts a face check now; false without a supervised run or while one runs. */
  startCheck(): boolean;
  /** Ends a running face check at once with the scenario's outcome. */
  endCheck(): boolean;
  /** Sends any call to the app, e.g. send('socketDisconnect', ''). */
  send(method: string, argument?: string): Promise<void>;
  /** Calls the app made, in order (personal values masked). */
  calls(): ReceivedCall[];
  /** Calls sent back to the app, in order. */
  callbacks(): SentCallback[];
  /** Forgets the recorded calls. */
  clear(): void;
  /** A supervised run is going on. */
  active(): boolean;
}

declare global {
  interface Window {
    supervisionStandIn?: SupervisionStandInHook;
  }
}

export function installSupervisionHook(host: SupervisionHost): void {
  window.supervisionStandIn = {
    set: (patch) => writeScenario(patch),
    scenario: () => readScenario(),
    startCheck: () => host.startCheck(),
    endCheck: () => host.endCheckNow(),
    send: (method, argument = '') => host.send(method, argument),
    calls: () => structuredClone(host.calls),
    callbacks: () => structuredClone(host.callbacks),
    clear: () => {
      host.calls.length = 0;
      host.callbacks.length = 0;
    },
    active: () => host.active,
  };
}
