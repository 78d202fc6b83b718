// The areas of the API. Each area is a file routes/<area>.ts exporting
// register(api); add a new area here.
import type { Api } from '../api.js';
import * as base from './base.js';
import * as testProbes from './test_probes.js';

export const areas: { name: string; register(api: Api): void }[] = [
  { name: 'base', register: base.register },
  { name: 'test_probes', register: testProbes.register },
];

export function registerAreas(api: Api): void {
  for (const area of areas) area.register(api);
}
